import {colors} from '../views/uxcomponent/theme';

/**
 * The phone window's focus ring: shown only while the keyboard moves the focus, drawn along the
 * focused control's own shape (outlines follow the rounded corners). A popup focuses its first
 * control when it opens; after a tap or a click that shows no ring.
 *
 * The ring lies inside the control's edge, so that no scroll area or clipped card cuts it off (a
 * ring outside the first control at the top of a page was cut by the page's edge): a dark line,
 * with a white line inside it and another outside where there is room. One of the two stands out
 * by at least 3:1 against any colour the app draws, the brand green included (dark ${colors.ink}
 * on ${colors.brand} is 5.5:1, on white 12.7:1); the brand green alone is 2.3:1 on white.
 */
export function installFocusRing(doc: Document) {
  const style = doc.createElement('style');
  style.textContent = [
    `html[data-input="keyboard"] :focus-visible {`,
    `  outline: 2px solid ${colors.ink} !important; outline-offset: -2px !important;`,
    `  box-shadow: inset 0 0 0 4px ${colors.white}, 0 0 0 2px ${colors.white} !important;`,
    `}`,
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
