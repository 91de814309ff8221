/** On a phone the app is registered as its bundle runs: the platform asks for it right after. */
export function whenStarting(start: () => void): void {
  start();
}
