import { arabic, english } from './catalogues';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue with its key, `area.screen.text`. */
export function catalogueEntries(catalogue: Tree, prefix = ''): [string, string][] {
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${key}`, value] as [string, string]]
      : catalogueEntries(value, `${prefix}${key}.`),
  );
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const catalogueTexts = [english, arabic].flatMap((catalogue) =>
  catalogueEntries(catalogue).map(([, text]) => text),
);

// A placeholder may also hold another catalogue text, as a page title holds the screen's.
const plainTexts = catalogueTexts.filter((text) => !/\{\{\w+\}\}/.test(text));

/**
 * The texts among `shown` (a screen's rendered text nodes) that no catalogue text can become, leaving
 * out `data`: the values that came from the service or the test's fixtures (names, e-mails, dates).
 * A placeholder may stand for a number, one of `data` or a catalogue text, so a catalogue text with placeholders
 * does not excuse any text of its shape. A screen test expects none: an English text written in a
 * component shows up here.
 */
export function textsOutsideCatalogues(shown: readonly string[], data: readonly string[] = []): string[] {
  const known = new Set(data);
  const filling = ['[+-]?\\d+', ...[...data, ...plainTexts].map(escaped)].join('|');
  const shapes = catalogueTexts.map((text) => {
    const pieces = text.split(/\{\{\w+\}\}/).map(escaped);
    return new RegExp(`^${pieces.join(`(?:${filling})`)}$`);
  });
  // A name the screen set apart (`isolate`) is still the fixture's name.
  const unwrapped = (text: string) =>
    text.replace(/\u2068([^\u2068\u2069]*)\u2069/g, (whole, name: string) =>
      known.has(name) ? name : whole,
    );
  return shown
    .map((text) => ({ text, plain: unwrapped(text) }))
    .filter(
      ({ text, plain }) =>
        !known.has(plain) && !shapes.some((shape) => shape.test(plain) || shape.test(text)),
    )
    .map(({ text }) => text);
}
