/*
 * Pins down twoDecimals, which rounds on the digits themselves, and the plain text form given by
 * shown.
 */
import { shown } from '../../lib/readers';
import { twoDecimals } from './orderText';

describe('twoDecimals', () => {
  it.each([
    [9.5, '9.50'],
    [7, '7.00'],
    ['7', '7.00'],
    [' 12.345 ', '12.35'],
    ['2.675', '2.68'],
    [9.995, '10.00'],
    ['.5', '0.50'],
    [-3.2, '-3.20'],
    ['-0.001', '0.00'],
    [1e21, '1000000000000000000000.00'],
    ['12345678901234567890.125', '12345678901234567890.13'],
  ])('%j reads %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // '.' fits the number pattern but holds no digit, so it is refused separately; '1e3' fails
  // because exponents are not accepted in strings, while the number 1e21 above is written out
  // first.
  it.each([
    [''],
    [' '],
    ['abc'],
    ['1e3'],
    ['1,50'],
    ['.'],
    [null],
    [undefined],
    [NaN],
    [Infinity],
    [{}],
    [true],
  ])('%j does not read as a number', (value) => {
    expect(twoDecimals(value)).toBeNull();
  });
});

describe('shown', () => {
  it.each([
    [9.5, '9.5'],
    ['9.50', '9.50'],
    [42, '42'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('%j is shown as %j', (value, text) => {
    expect(shown(value)).toBe(text);
  });
});
