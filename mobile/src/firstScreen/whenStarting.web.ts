/**
 * On the web the first script's own modules (the texts, the first screen) start in a task after the
 * libraries', so that neither holds the page for long; the page asks for nothing in between.
 */
export function whenStarting(start: () => void): void {
  setTimeout(start);
}
