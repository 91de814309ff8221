/*
 * Runs the plugin alone through Babel on one-line modules and compares the printed text exactly.
 * `rewritten` turns off the search for configuration, so no other transform touches the code, and
 * its default filename is one the plugin accepts.
 */
import { transformSync } from '@babel/core';

const plugin = require.resolve('./exportsOnDeclarations');

/** The module as the plugin leaves it, read as if it were the given file. */
const rewritten = (code: string, filename = '/app/node_modules/some-package/dist/index.mjs') =>
  transformSync(code, { filename, plugins: [plugin], babelrc: false, configFile: false, compact: true })
    ?.code;

describe('exports moved onto their declarations', () => {
  // Where input and expected text are equal, the plugin must leave the form alone. In the mixed
  // case `a` moves while `b as c` stays, so the list survives with one entry.
  it.each([
    ['a function', 'function a(){}export{a};', 'export function a(){}'],
    ['a class', 'class A{}export{A};', 'export class A{}'],
    ['a variable', 'var a=f();export{a};', 'export var a=f();'],
    [
      'a constant among kept ones',
      'const a=1;export{a,b as c};const b=2;',
      'export const a=1;export{b as c};const b=2;',
    ],
    ['a renamed export', 'function a(){}export{a as b};', 'function a(){}export{a as b};'],
    ['an imported binding', "import{a}from'x';export{a};", "import{a}from'x';export{a};"],
    ['a re-export', "export{a}from'x';", "export{a}from'x';"],
    ['destructured bindings', 'const{a,b}=f();export{a,b};', 'const{a,b}=f();export{a,b};'],
    ['one of two declared together', 'var a=1,b=2;export{a};', 'var a=1,b=2;export{a};'],
    ['a default export', 'function a(){}export{a as default};', 'function a(){}export{a as default};'],
  ])('%s', (_, code, expected) => {
    expect(rewritten(code)).toBe(expected);
  });

  // The first path fails the plugin's node_modules check; the second passes that one but not the
  // check for .js or .mjs.
  it.each([
    ['the app', '/app/src/state/store.js'],
    ['a package written in TypeScript', '/app/node_modules/some-package/src/index.ts'],
  ])('leaves the modules of %s as they are', (_, filename) => {
    expect(rewritten('function a(){}export{a};', filename)).toBe('function a(){}export{a};');
  });
});
