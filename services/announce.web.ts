import type {Announcer} from './announce.types';

let region: HTMLElement | null = null;

/** The page's one polite live region, out of sight, made when first needed. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.dataset.testid = 'announcer';
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(el);
  region = el;
  return el;
}

export const announce = ((text: string) => {
  if (!text || typeof document === 'undefined') return;
  const el = liveRegion();
  // Emptied first, so that the same text twice is spoken twice.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = text;
  }, 50);
}) satisfies Announcer['announce'];
