/**
 * Reads an SVG-style transform written in a React Native style (`translate(4, 0) rotate(45)`) into
 * React Native's transform list. It stands in for react-native-svg's generated parser of the same
 * grammar (metro.config.js swaps it in), with its results as they are: `translate` and a one-number
 * `scale` keep their own keys, a two-number `scale` becomes `scaleX` and `scaleY`, angles are in
 * degrees, and a `rotate` with a centre keeps only its angle. Anything else throws a SyntaxError.
 */
type Entry = Record<string, number | number[] | string>;

const blanks = /^[ \t\n\r]*/;
const blanksOrCommas = /^[ \t\n\r,]*/;
const number = /^[+-]?(?:[0-9]*\.[0-9]+|[0-9]+)(?:e[+-]?[0-9]+)?/;

class Reader {
  position = 0;

  constructor(readonly input: string) {}

  take(pattern: RegExp): string | undefined {
    const found = pattern.exec(this.input.slice(this.position))?.[0];
    if (found !== undefined) this.position += found.length;
    return found;
  }

  number(): number | undefined {
    const text = this.take(number);
    return text === undefined ? undefined : parseFloat(text);
  }

  /** Blanks or commas and a number; where no number follows, the reader stays where it was. */
  separatedNumber(): number | undefined {
    const start = this.position;
    this.take(blanksOrCommas);
    const value = this.number();
    if (value === undefined) this.position = start;
    return value;
  }

  transform(): Entry | Entry[] | undefined {
    const start = this.position;
    const entry = this.transformAfterBlanks();
    if (entry === undefined) this.position = start;
    return entry;
  }

  private transformAfterBlanks(): Entry | Entry[] | undefined {
    this.take(blanks);
    const kind = this.take(/^(?:matrix|translate|scale|rotate|skewX|skewY)\(/)?.slice(0, -1);
    if (kind === undefined) return undefined;
    this.take(blanks);
    const first = this.number();
    if (first === undefined) return undefined;
    let entry: Entry | Entry[];
    if (kind === 'matrix') {
      const values = [first];
      while (values.length < 9) {
        this.take(blanksOrCommas);
        const next = this.number();
        if (next === undefined) return undefined;
        values.push(next);
      }
      entry = { matrix: values };
    } else if (kind === 'translate' || kind === 'scale') {
      this.take(blanksOrCommas);
      const second = this.number();
      if (second === undefined) entry = { [kind]: first };
      else
        entry =
          kind === 'translate' ? { translate: [first, second] } : [{ scaleX: first }, { scaleY: second }];
    } else if (kind === 'rotate') {
      // A centre may follow, which the style's rotation has no place for.
      const start = this.position;
      if (this.separatedNumber() === undefined || this.separatedNumber() === undefined) this.position = start;
      entry = { rotate: `${first}deg` };
    } else {
      entry = [{ [kind]: `${first}deg` }];
    }
    this.take(blanks);
    if (this.take(/^\)/) === undefined) return undefined;
    this.take(blanks);
    return entry;
  }
}

export function parse(input: string): Entry[] {
  const reader = new Reader(input);
  const results: Entry[] = [];
  for (;;) {
    const entry = reader.transform();
    if (entry === undefined) break;
    if (Array.isArray(entry)) results.push(...entry);
    else results.push(entry);
  }
  if (results.length === 0 || reader.position !== input.length) {
    throw new SyntaxError(`The transform "${input}" cannot be read at character ${reader.position + 1}`);
  }
  return results;
}
