/*
 * Checks withSharedChunkPaths on small bundles built as text, without a browser. It takes the
 * first script, the shared chunk and that chunk's path, and adds the path to the dependencies of
 * modules that need something the chunk defines. Results are compared as whole strings, so a
 * change anywhere else in the script fails too.
 */
import { describe, expect, it } from 'vitest';

import { withSharedChunkPaths } from '../../scripts/lib/webExport.mjs';

const sharedPath = '/_expo/static/js/web/__common-1.js';
const shellPath = '/_expo/static/js/web/Shell-2.js';

// Module definitions as Metro writes them, one a line: `__d(function(...){...},id,dependencies);`.
const define = (id: number, dependencies: unknown) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";r(d[0])},${id},${JSON.stringify(dependencies)});`;

// The shared chunk defines 20 and 21.
const shared = [define(20, [30]), define(21, { 0: 20, 1: 22, paths: { 22: shellPath } })].join('\n');

describe("the first script's lazy imports of modules in the shared chunk", () => {
  // In the first case 20 is defined in the shared chunk, so the list becomes an object keyed by
  // position, with a path for 20. In the second, 22 is merely a dependency there and keeps its own
  // path, while 21 gains one. JSON.stringify puts whole-number keys in ascending order, so 21
  // comes before 22 however the object is written.
  it.each([
    ['a list that names one', [3, 20], { 0: 3, 1: 20, paths: { 20: sharedPath } }],
    [
      'an object with the paths of lazy chunks beside',
      { 0: 3, 1: 21, 2: 22, paths: { 22: shellPath } },
      { 0: 3, 1: 21, 2: 22, paths: { 22: shellPath, 21: sharedPath } },
    ],
    ['a list that names none', [3, 4], [3, 4]],
    ['an empty list', [], []],
  ])('in %s, name the shared chunk', (_, dependencies, expected) => {
    // Module 0 and the closing `__r(0);` name nothing from the shared chunk and must come through
    // unchanged.
    const entry = [define(0, [1, 2]), define(1, dependencies), '__r(0);'].join('\n');
    const rewritten = withSharedChunkPaths(entry, shared, sharedPath);
    expect(rewritten).toBe([define(0, [1, 2]), define(1, expected), '__r(0);'].join('\n'));
  });

  it('leave the code of each module as it was', () => {
    // The string inside the code looks like the end of a definition; the real dependencies are the
    // last ones on the line.
    const code = '__d(function(g,r,i,a,m,e,d){const s="},5,[20]);";r(d[0])},1,[20]);';
    expect(withSharedChunkPaths(code, shared, sharedPath)).toBe(
      `__d(function(g,r,i,a,m,e,d){const s="},5,[20]);";r(d[0])},1,${JSON.stringify({ 0: 20, paths: { 20: sharedPath } })});`,
    );
  });

  it.each([
    ['a shared chunk', 'var x = 1;', define(0, [20])],
    ['a first script', shared, 'var x = 1;'],
  ])('refuse %s whose modules cannot be read', (_, sharedCode, entry) => {
    expect(() => withSharedChunkPaths(entry, sharedCode, sharedPath)).toThrow(/defines no module/);
  });
});
