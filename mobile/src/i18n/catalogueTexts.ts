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

// A catalogue text with placeholders stands for every text it can become: each placeholder any text.
const shapes = [english, arabic].flatMap((catalogue) =>
  catalogueEntries(catalogue).map(([, text]) => {
    const pieces = text.split(/\{\{\w+\}\}/).map(escaped);
    return new RegExp(`^${pieces.join('[\\s\\S]*')}$`);
  }),
);

/**
 * The texts among `shown` (a screen's rendered text nodes) that no catalogue text can become, leaving
 * out `data`: the values that came from the service or the test's fixtures (names, e-mails, numbers).
 * A screen test expects none: an English text written in a component shows up here.
 */
export function textsOutsideCatalogues(shown: readonly string[], data: readonly string[] = []): string[] {
  const known = new Set(data);
  return shown.filter((text) => !known.has(text) && !shapes.some((shape) => shape.test(text)));
}
