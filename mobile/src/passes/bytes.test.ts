/*
 * Checks the byte conversions against Node's Buffer, then feeds them malformed input, which has to
 * give undefined.
 */
import { randomBytes } from 'node:crypto';

import { asciiBytes, fromBase64Url, fromUtf8, toBase64Url } from './bytes';

describe("a pass's byte forms", () => {
  it('writes and reads base64url without padding as Node does, at every length a block ends on', () => {
    // Starts at the empty array and meets each remainder of three many times.
    for (let length = 0; length < 70; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      const text = toBase64Url(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64url'));
      expect(fromBase64Url(text)).toEqual(bytes);
    }
  });

  // 'AB' is 12 bits: one byte and the rest 0001, which is not zero; 'AAB' leaves 01.
  it.each(['ab+c', 'ab/c', 'abc=', 'a', 'AB', 'AAB'])('reads no bytes from %j', (text) => {
    // Padding, the other alphabet, a length no bytes give, or bits left over that are not zero.
    expect(fromBase64Url(text)).toBeUndefined();
  });

  it('reads UTF-8 as Node does, and refuses bytes that are not well formed', () => {
    const text = 'Mona منى 💪';
    expect(fromUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
    // In order: two overlong forms, a surrogate, a code above 0x10ffff, a lone continuation byte
    // and a sequence cut short.
    for (const bad of [
      [0xc0, 0x80],
      [0xe0, 0x80, 0x80],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0x80],
      [0xe2, 0x82],
    ])
      expect(fromUtf8(new Uint8Array(bad))).toBeUndefined();
  });

  it('gives ASCII bytes only for ASCII text', () => {
    expect(asciiBytes('id:12')).toEqual(new Uint8Array(Buffer.from('id:12', 'ascii')));
    expect(asciiBytes('é')).toBeUndefined();
  });
});
