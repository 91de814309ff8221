// A name is data in either direction: "=1+2" or an Arabic name inside an English sentence must keep its
// own order and must not reorder the text around it. Unicode's first-strong isolate does both.

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/** The name set apart from the text it is put into, in whichever direction its own letters take. */
export function isolate(name: string): string {
  return `${firstStrongIsolate}${name}${popDirectionalIsolate}`;
}
