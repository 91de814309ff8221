// The first screen gives way to the shell's same screen without a visitor noticing, a press begun on
// one never ending on the other.

const pointers = new Set<number>();
const keys = new Set<string>();
let waiting: (() => void) | undefined;

const settle = () => {
  if (!waiting || pointers.size > 0 || keys.size > 0) return;
  const then = waiting;
  waiting = undefined;
  stopWatching();
  // After the events of the same input (the click follows the pointer's release) have run.
  setTimeout(then);
};

const watched: [string, (event: Event) => void][] = [
  ['pointerdown', (event) => pointers.add((event as PointerEvent).pointerId)],
  ['pointerup', (event) => (pointers.delete((event as PointerEvent).pointerId), settle())],
  ['pointercancel', (event) => (pointers.delete((event as PointerEvent).pointerId), settle())],
  ['keydown', (event) => keys.add((event as KeyboardEvent).code)],
  ['keyup', (event) => (keys.delete((event as KeyboardEvent).code), settle())],
];

// A window that loses the focus hears no more releases: nothing counts as held down then.
const forget = () => {
  pointers.clear();
  keys.clear();
  settle();
};

/** Starts noting the pointers and keys held down, from the page's first script on. */
export function watchPresses(): void {
  for (const [type, listener] of watched) document.addEventListener(type, listener, true);
  window.addEventListener('blur', forget);
}

function stopWatching(): void {
  for (const [type, listener] of watched) document.removeEventListener(type, listener, true);
  window.removeEventListener('blur', forget);
}

/** Runs `then` once nothing pressed on the page is still held down, and the press has ended. */
export function whenNothingPressed(then: () => void): void {
  waiting = then;
  settle();
}

/** The focused control by what a visitor knows it by, so that it can be found again in the new page. */
export type Focused = { role: string | null; text: string | null };

export function focusedControl(): Focused | undefined {
  const element = document.activeElement;
  if (!element || element === document.body) return undefined;
  return { role: element.getAttribute('role'), text: element.textContent };
}

export function focusAgain(focused: Focused | undefined): void {
  if (!focused?.role) return;
  const same = [...document.querySelectorAll<HTMLElement>(`[role="${focused.role}"]`)].find(
    (element) => element.textContent === focused.text,
  );
  same?.focus();
}
