// Points, IDs, prices and phone numbers are shown and read in Western digits in both editions: they are
// what users type and compare with receipts. An Arabic keyboard may type Eastern Arabic digits.

const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Eastern Arabic or Persian digit replaced by its Western one: "١٢" reads "12". */
export function westernDigits(text: string): string {
  return text.replace(easternDigits, (digit) => String(digit.charCodeAt(0) & 0xf));
}
