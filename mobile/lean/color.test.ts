/*
 * Holds the lean `color` to the `color` package: each chained call runs on both with the same
 * input text, and the outcomes must match, including whether they throw. The inputs join theme
 * colours, the CSS names, other notations and texts to be refused, so a new entry in either
 * `calls` or an input list is tried against the whole of the other.
 */
import packageColor from 'color';
import colorNames from 'color-name';

import color from './color';

type Either = ReturnType<typeof color> | ReturnType<typeof packageColor>;

// Every call that React Navigation's elements and tabs make, as they chain them.
const calls: [string, (c: Either, make: (text: string) => Either) => unknown][] = [
  ['string()', (c) => c.string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.1).string()', (c) => c.alpha(0.1).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['hex()', (c) => c.hex()],
  ['rgb().string()', (c) => c.rgb().string()],
  // BottomTabItem mixes the text colour with the card's.
  [
    'mix(card, 0.5).hex()',
    (c, make) => (c.mix as (o: Either, w: number) => Either)(make('rgb(18, 18, 18)'), 0.5).hex(),
  ],
  [
    'mix(half clear, 0.3).string()',
    (c, make) => (c.mix as (o: Either, w: number) => Either)(make('rgba(10, 200, 30, 0.5)'), 0.3).string(),
  ],
];

const themeColours = [
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(18, 18, 18)',
  'rgb(229, 229, 231)',
  'rgb(39, 39, 41)',
  'rgb(255, 69, 58)',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  '#000000',
  '#7e7e7f',
  '#FFFFFF',
];
/**
 * Several go out of range to exercise the clamping: rgb(300, -5, 20) becomes 255, 0, 20, and
 * hsl(400, 120%, 50%) becomes hue 40 at 100% saturation.
 */
const otherForms = [
  '#fff',
  '#FfF',
  '#ffff',
  '#fff8',
  '#12345678',
  '#abcdef',
  '#ABCDEF00',
  'transparent',
  'rgba(0, 0, 0, 0.5)',
  'rgba(0,0,0,0)',
  'rgb(300, -5, 20)',
  'rgba(1, 2, 3, 50%)',
  'rgb(1 2 3)',
  'rgb(1 2 3 / 0.25)',
  'rgba(10, 20, 30, 1.5)',
  'rgb(50%, 10%, 100%)',
  'rgb(50% 10% 100% / 40%)',
  'hsl(210, 100%, 52%)',
  'hsla(210, 100%, 52%, 0.4)',
  'hsl(400, 120%, 50%)',
  'hsl(-30deg, 50%, 50%)',
  'HSL(10, 10%, 10%)',
  'hsl(10.5 20% 30% / 0.5)',
  'hsl(0, 0%, 0%)',
  'hsl(120, 0%, 40%)',
];
const refused = ['nope', 'White', '#ggg', '', '#12345', 'rgb(1,2)', 'rgb(a, b, c)', '123', 'hsl(1, 2, 3)'];

/**
 * A throw counts as a result, without its message, so the two may word their errors differently.
 * `make` is passed on to the call so that `mix` gets its second colour from the same
 * implementation.
 */
const outcome = (make: (text: string) => Either, text: string, call: (typeof calls)[number][1]) => {
  try {
    return { value: call(make(text), make) };
  } catch {
    return { throws: true };
  }
};

describe('colours as React Navigation reads and writes them', () => {
  const inputs = [...themeColours, ...Object.keys(colorNames), ...otherForms, ...refused];
  it.each(calls)('%s gives what the package gives, or fails where it fails', (_, call) => {
    // Differences are gathered before the assertion, so one failure lists each differing text with
    // both outcomes.
    const differing = inputs
      .map((text) => ({
        text,
        ours: outcome(color, text, call),
        theirs: outcome(packageColor, text, call),
      }))
      .filter(({ ours, theirs }) => JSON.stringify(ours) !== JSON.stringify(theirs));
    expect(differing).toEqual([]);
  });

  it('refuses what the package refuses', () => {
    // The comparison above would also pass if both accepted a text; this pins the refusal itself.
    expect(refused.filter((text) => 'value' in outcome(color, text, (c) => c.string()))).toEqual([]);
  });

  // Kept out of `refused` because the package does read hwb(), so the comparison would report a
  // difference.
  it('refuses hwb(), which the app never writes', () => {
    expect(() => color('hwb(120, 10%, 20%)')).toThrow(
      'Unable to parse color from string: hwb(120, 10%, 20%)',
    );
  });
});
