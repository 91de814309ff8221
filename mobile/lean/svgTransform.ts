/**
 * Reads an SVG `transform` attribute (`rotate(-90 24 24) translate(4, 0)`) into one affine matrix,
 * given row by row without its last row: `[a, c, e, b, d, f]`. It stands in for react-native-svg's
 * generated parser of the same grammar (metro.config.js swaps it in): the same transforms, numbers
 * and separators are accepted, the list is multiplied in the same order, and an empty list gives
 * null as that parser does. Anything else it cannot read throws a SyntaxError.
 */
export type Matrix = [number, number, number, number, number, number];

const whitespace = /^[ \t\r\n]*/;
// A separator needs a blank or a comma: blanks, an optional comma, blanks; or a comma and blanks.
const separator = /^(?:[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*)/;
// Digits with a fraction and an optional exponent, digits with an exponent, or bare digits.
const number = /^[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d+)/;
const name = /^(?:matrix|translate|scale|rotate|skewX|skewY)/;
const radiansPerDegree = Math.PI / 180;

function multiply(l: Matrix, r: Matrix): Matrix {
  return [
    l[0] * r[0] + l[1] * r[3],
    l[0] * r[1] + l[1] * r[4],
    l[0] * r[2] + l[1] * r[5] + l[2],
    l[3] * r[0] + l[4] * r[3],
    l[3] * r[1] + l[4] * r[4],
    l[3] * r[2] + l[4] * r[5] + l[5],
  ];
}

class Reader {
  position = 0;

  constructor(readonly input: string) {}

  /** The text `pattern` matches where the reader stands, which it steps over; else undefined. */
  take(pattern: RegExp): string | undefined {
    const found = pattern.exec(this.input.slice(this.position))?.[0];
    if (found !== undefined) this.position += found.length;
    return found;
  }

  number(): number | undefined {
    const text = this.take(number);
    return text === undefined ? undefined : parseFloat(text);
  }

  /** A separator and a number, or nothing at all where they are not both there. */
  separatedNumber(): number | undefined {
    const start = this.position;
    if (this.take(separator) !== undefined) {
      const value = this.number();
      if (value !== undefined) return value;
    }
    this.position = start;
    return undefined;
  }

  /** `count` numbers, a separator between each two; undefined where they are not all there. */
  numbers(count: number): number[] | undefined {
    const first = this.number();
    if (first === undefined) return undefined;
    const values = [first];
    while (values.length < count) {
      const next = this.separatedNumber();
      if (next === undefined) return undefined;
      values.push(next);
    }
    return values;
  }

  transform(): Matrix | undefined {
    const start = this.position;
    const matrix = this.transformAfterName(this.take(name));
    if (!matrix) this.position = start;
    return matrix;
  }

  private transformAfterName(kind: string | undefined): Matrix | undefined {
    if (kind === undefined) return undefined;
    this.take(whitespace);
    if (this.take(/^\(/) === undefined) return undefined;
    this.take(whitespace);
    let matrix: Matrix | undefined;
    if (kind === 'matrix') {
      const values = this.numbers(6);
      if (values) {
        const [a, b, c, d, e, f] = values as Matrix;
        matrix = [a, c, e, b, d, f];
      }
    } else if (kind === 'translate' || kind === 'scale') {
      const x = this.number();
      if (x === undefined) return undefined;
      const y = this.separatedNumber();
      matrix = kind === 'translate' ? [1, 0, x, 0, 1, y || 0] : [x, 0, 0, 0, y === undefined ? x : y, 0];
    } else {
      const angle = this.number();
      if (angle === undefined) return undefined;
      if (kind === 'rotate') {
        const cos = Math.cos(radiansPerDegree * angle);
        const sin = Math.sin(radiansPerDegree * angle);
        const start = this.position;
        const x = this.separatedNumber();
        const y = x === undefined ? undefined : this.separatedNumber();
        if (x !== undefined && y !== undefined) {
          matrix = [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
        } else {
          this.position = start;
          matrix = [cos, -sin, 0, sin, cos, 0];
        }
      } else {
        const tan = Math.tan(radiansPerDegree * angle);
        matrix = kind === 'skewX' ? [1, tan, 0, 0, 1, 0] : [1, 0, 0, tan, 1, 0];
      }
    }
    if (!matrix) return undefined;
    this.take(whitespace);
    return this.take(/^\)/) === undefined ? undefined : matrix;
  }
}

export function parse(input: string): Matrix | null {
  const reader = new Reader(input);
  reader.take(whitespace);
  const transforms: Matrix[] = [];
  const first = reader.transform();
  if (first) {
    transforms.push(first);
    for (;;) {
      const start = reader.position;
      while (reader.take(separator) !== undefined);
      const next = reader.transform();
      if (!next) {
        reader.position = start;
        break;
      }
      transforms.push(next);
    }
  }
  reader.take(whitespace);
  if (reader.position !== input.length) {
    throw new SyntaxError(`The transform "${input}" cannot be read at character ${reader.position + 1}`);
  }
  if (transforms.length === 0) return null;
  // Each transform applies to the product of those after it, as the list reads in SVG.
  return transforms.reduceRight((after, transform) => multiply(transform, after));
}
