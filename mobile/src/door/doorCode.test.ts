/*
 * Checks, without a screen or service, how scanned addresses and typed digits become the parts the
 * app sends, and that a wrong form gives undefined rather than an error.
 */
import { doorParamsOf, doorUrl, readScanned, spacedShort, typedCode } from './doorCode';

describe('a scanned door code', () => {
  it.each([
    [
      'the desk address',
      'https://kestora.example/door?g=7&s=59000123&c=Ab-_09',
      { g: '7', s: '59000123', c: 'Ab-_09' },
    ],
    [
      'with a trailing slash and blanks',
      ' http://127.0.0.1:8080/door/?c=x&g=12&s=1 ',
      { g: '12', s: '1', c: 'x' },
    ],
    ['another page', 'https://kestora.example/menu?g=7&s=1&c=x', undefined],
    ['a part missing', 'https://kestora.example/door?g=7&s=1', undefined],
    ['a gym number that is not a number', 'https://kestora.example/door?g=7a&s=1&c=x', undefined],
    ['a code outside base64url', 'https://kestora.example/door?g=7&s=1&c=a%2Fb', undefined],
    ['another scheme', 'javascript:alert(1)//door?g=7&s=1&c=x', undefined],
    ['no address at all', 'Iron Gym wifi', undefined],
  ])('reads %s', (_case, data, parts) => {
    // The parts come back as texts whatever their order in the query; a%2Fb is decoded to a/b
    // first, and the slash then fails the code's pattern.
    expect(readScanned(data)).toEqual(parts);
  });

  it("is sent as this app's service's address", () => {
    expect(doorUrl('https://api.example/', { g: '7', s: '5', c: 'Ab' })).toBe(
      'https://api.example/door?g=7&s=5&c=Ab',
    );
  });

  it('takes the parts an address gives as numbers, and none that lost digits', () => {
    expect(doorParamsOf({ g: 7, s: 59000123, c: 'Ab' })).toEqual({ g: '7', s: '59000123', c: 'Ab' });
    // 1.2345678901234568e21 is beyond the safe integers, so it is not turned into text and the
    // whole address is refused.
    expect(doorParamsOf({ g: 7, s: 59000123, c: 1.2345678901234568e21 })).toBeUndefined();
  });
});

describe('a typed door code', () => {
  it.each([
    ['3', '123456', { GymNumber: 3, Short: '123456' }],
    [' 12 ', '012 345', { GymNumber: 12, Short: '012345' }],
    ['0', '123456', undefined],
    ['3', '12345', undefined],
    ['3', '1234567', undefined],
    ['3', '12345a', undefined],
    ['', '123456', undefined],
  ])('gym %j with %j', (gym, short, code) => {
    // Blanks are dropped before the digits are counted, and a gym number must start from 1 to 9,
    // so 0 and an empty field give nothing.
    expect(typedCode(gym, short)).toEqual(code);
  });

  it('is shown in two groups of three', () => {
    // The leading zero stays because the code is cut as text.
    expect(spacedShort('012345')).toBe('012 345');
  });
});
