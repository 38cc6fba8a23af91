import {colors} from '../views/uxcomponent/theme';

/**
 * The phone window's focus ring: shown only while the keyboard moves the focus, drawn around the
 * focused control's own shape (outlines follow the rounded corners). A popup focuses its first
 * control when it opens; after a tap or a click that shows no ring.
 */
export function installFocusRing(doc: Document) {
  const style = doc.createElement('style');
  style.textContent = [
    `:focus-visible { outline: 2px solid ${colors.brand}; outline-offset: 2px; }`,
    `html[data-input="pointer"] :focus { outline: none; }`,
  ].join('\n');
  doc.head.appendChild(style);
  const root = doc.documentElement;
  // Until a key is pressed the phone is used by touch, as phones are.
  root.dataset.input = 'pointer';
  doc.addEventListener('pointerdown', () => (root.dataset.input = 'pointer'), true);
  doc.addEventListener(
    'keydown',
    e => {
      if (!e.metaKey && !e.ctrlKey && !e.altKey) root.dataset.input = 'keyboard';
    },
    true,
  );
}
