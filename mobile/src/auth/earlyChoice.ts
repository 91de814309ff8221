/** Where the role choice leads. */
export type EarlyChoice = 'Welcome' | 'WelcomeGym';

let early: EarlyChoice | undefined;

/**
 * A choice made on the role choice the page drew before the navigator arrived; the sign-in area's
 * first screen carries it out as it opens, so a quick visitor's press is not lost.
 */
export function chooseEarly(choice: EarlyChoice): void {
  early = choice;
}

/** The early choice, once: it is forgotten as it is taken. */
export function takeEarlyChoice(): EarlyChoice | undefined {
  const choice = early;
  early = undefined;
  return choice;
}
