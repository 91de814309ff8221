// The package's generated parsers, which the app's bundle replaces with these.
import { parse as packageTransform } from 'react-native-svg/src/lib/extract/transform';
import { parse as packageStyleTransform } from 'react-native-svg/src/lib/extract/transformToRn';

import { parse as styleTransform } from './svgStyleTransform';
import { parse as transform } from './svgTransform';

type Outcome = { value: unknown } | { throws: true };
const outcome = (read: (input: string) => unknown, input: string): Outcome => {
  try {
    return { value: read(input) };
  } catch {
    return { throws: true };
  }
};

/** Strings made of the pieces both grammars are built from, in a repeatable order. */
function pieceSoups(count: number): string[] {
  const pieces = [
    'matrix(',
    'translate(',
    'scale(',
    'rotate(',
    'skewX(',
    'skewY(',
    ')',
    '(',
    ',',
    ' ',
    '\t',
    '\n',
    '1',
    '-2',
    '+3',
    '0.5',
    '.5',
    '5.',
    '1e3',
    '2E-2',
    '1.5e+2',
    '-.25',
    'e',
    '.',
    'x',
    'scaleX(',
  ];
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  const soups: string[] = [];
  for (let i = 0; i < count; i++) {
    let soup = '';
    const length = next() % 14;
    for (let j = 0; j < length; j++) soup += pieces[next() % pieces.length];
    soups.push(soup);
  }
  return soups;
}

/** Well-formed lists, with the numbers each transform takes, in the separators each grammar allows. */
function wellFormed(): string[] {
  const numbers = ['10', '-4.5', '.5', '3.', '2e1', '+1', '0'];
  const calls = [
    (n: string[]) => `matrix(${n.slice(0, 6).join(' ')})`,
    (n: string[]) => `matrix(${n.concat(n).slice(0, 9).join(',')})`,
    (n: string[]) => `translate(${n[0]})`,
    (n: string[]) => `translate(${n[0]}, ${n[1]})`,
    (n: string[]) => `scale(${n[2]})`,
    (n: string[]) => `scale( ${n[2]} ,${n[3]} )`,
    (n: string[]) => `rotate(${n[0]})`,
    (n: string[]) => `rotate(${n[1]} ${n[2]} ${n[3]})`,
    (n: string[]) => `rotate(${n[1]}, ${n[2]})`,
    (n: string[]) => `skewX(${n[4]})`,
    (n: string[]) => `skewY(${n[5]})`,
  ];
  const lists: string[] = [];
  calls.forEach((call, i) => {
    const rotated = numbers.slice(i % numbers.length).concat(numbers.slice(0, i % numbers.length));
    const other = calls[(i * 5 + 3) % calls.length]!(rotated.slice().reverse());
    lists.push(call(rotated), ` ${call(rotated)} `, `${call(rotated)} ${other}`);
    lists.push(`${call(rotated)},${other}`, `${call(rotated)}${other}`, `${other}\n, ${call(rotated)}`);
  });
  return lists;
}

const edgeCases = [
  '',
  ' ',
  'rotate(-90 24 24)',
  'rotate(-90 24)',
  'rotate(-90,24,24)',
  'translate(10-5)',
  'translate(10 )',
  'translate(10,)',
  'translate(10, )',
  'scale(2),',
  'scale(2) ,',
  'scale (2)',
  'rotate (45)',
  'scaleX(2)',
  'translate(1e)',
  'translate(5.e3)',
  'translate(1.2.3)',
  'matrix(1 2 3 4 5)',
  'matrix(1,2,3,4,5,6,7,8,9)',
  'matrix(1 0 0 1 0 0) translate(3)',
  'skewX(45)',
  'skewY(-30)',
  'SCALE(2)',
  'translate(1,,2)',
  'translate(1 , 2)',
  'rotate(45deg)',
  'rotate(45 10 20)',
  'rotate(45, 10, 20) scale(2 3)',
  'translate(1E2)',
  'translate(1e2 3)',
  'scale(2) rotate(30) translate(5 7)',
  'translate(5 7) scale(2) rotate(30)',
];

const inputs = [...edgeCases, ...wellFormed(), ...pieceSoups(3000)];

describe.each([
  ['an SVG transform attribute', transform, packageTransform],
  ['a transform in a style', styleTransform, packageStyleTransform],
])('reading %s', (_, ours, theirs) => {
  it('gives what the package parser gives, or fails where it fails', () => {
    const differing = inputs.filter(
      (input) => JSON.stringify(outcome(ours, input)) !== JSON.stringify(outcome(theirs, input)),
    );
    expect(differing).toEqual([]);
  });

  it('reads some of the lists and refuses some', () => {
    // Otherwise the comparison above could pass on two parsers that refuse everything.
    const outcomes = inputs.map((input) => outcome(theirs, input));
    expect(outcomes.filter((o) => 'value' in o).length).toBeGreaterThan(20);
    expect(outcomes.filter((o) => 'throws' in o).length).toBeGreaterThan(50);
  });
});

it('turns a rotation about a point into the matrix that keeps the point where it is', () => {
  const [a, c, e, b, d, f] = transform('rotate(90 10 20)')!;
  const image = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
  expect(image(10, 20).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([10, 20]);
  expect(image(11, 20).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([10, 21]);
});
