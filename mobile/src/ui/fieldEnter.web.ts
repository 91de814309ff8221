// What a browser user expects of Enter in a form: in a field followed by another, go on to it; in the
// last field, press the button that follows, the form's main one. The controls are found in the page
// in document order, so every form built of these fields and buttons behaves so without wiring of its
// own. Screens a stack keeps underneath are hidden and not counted.
const controls = 'input, textarea, [role="button"]';

const isShown = (element: HTMLElement) => element.getClientRects().length > 0;

export function followEnter(field: unknown): void {
  if (!(field instanceof HTMLElement)) return;
  const all = Array.from(document.querySelectorAll<HTMLElement>(controls));
  const next = all.slice(all.indexOf(field) + 1).find(isShown);
  if (!next) return;
  if (next.getAttribute('role') === 'button') {
    if (next.getAttribute('aria-disabled') !== 'true') next.click();
  } else {
    next.focus();
  }
}
