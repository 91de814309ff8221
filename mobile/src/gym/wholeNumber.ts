/** The whole number a field's text begins with, in base 10; NaN when it begins with none. */
export function wholeNumber(text: string): number {
  return parseInt(text, 10);
}
