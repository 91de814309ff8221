/*
 * Checks, without a browser, how a bundle's size is shared out: segments are decoded, their bytes
 * credited to sources, and sources summed into packages.
 */
import { describe, expect, it } from 'vitest';

import { bytesByPackage, bytesBySource, decodeSegment, packageOf } from '../bench/sourceMapSizes.js';

describe("a bundle's bytes by the source they come from", () => {
  // Each character carries five bits, low ones first, plus a flag for more to come; the lowest bit
  // of the result is the sign. For `2H`, 22 + 7 × 32 = 246, which halves to 123; `3H` gives 247,
  // whose odd bit makes it -123.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['3H', [-123]],
    ['KCAA', [5, 1, 0, 0]],
  ])('reads the segment %s as %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // `2` announces another character that does not come, and `!` is outside the base64 alphabet.
  it.each(['2', 'A!'])('refuses the broken segment %s', (segment) => {
    expect(() => decodeSegment(segment)).toThrow();
  });

  it('gives each segment the bytes up to the next, and the last one the rest of its line', () => {
    // Line 1: a from column 0, b from 5, a column-only segment (no source) from 10; line 2: b from 0.
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,KCAA,K;AAAA' };
    // Columns restart on each line but the source index carries over, so the second `AAAA` still
    // means b.js.
    const { bySource, unmapped } = bytesBySource(map, '0123456789abc\nxyz');
    expect(Object.fromEntries(bySource)).toEqual({ 'a.js': 5, 'b.js': 5 + 3 });
    expect(unmapped).toBe(3);
  });

  // The innermost node_modules decides, and a scope stays with its package name.
  it.each([
    ['/r/node_modules/@scope/pkg/lib/a.js', '@scope/pkg'],
    ['/r/node_modules/a/node_modules/b/index.js', 'b'],
    ['/r/mobile/src/player/MapsScreen.tsx', 'app: src/player'],
    ['/r/mobile/index.ts', 'app: index.ts'],
  ])('puts %s in %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('adds up the files of a package, largest package first', () => {
    const map = {
      sources: ['/r/node_modules/x/a.js', '/r/node_modules/y/b.js', '/r/node_modules/x/c.js'],
      mappings: 'AAAA,ECAA,ICAA',
    };
    // The segments start at columns 0, 2 and 6 of ten, giving 2, 4 and 4 bytes.
    expect(bytesByPackage(map, '0123456789')).toEqual([
      ['x', 2 + 4],
      ['y', 4],
    ]);
  });
});
