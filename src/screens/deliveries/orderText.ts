import { decimalText } from '../../lib/decimalText';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * An amount read as a decimal number and written with exactly two decimals, rounding half away
 * from zero on the decimal digits themselves (9.5 → "9.50", "7" → "7.00", "2.675" → "2.68").
 * Null when the value does not read as a number.
 */
export function twoDecimals(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = decimalText(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (!whole && !fraction) return null;

  // Work in hundredths as a digit string, so long amounts keep every digit.
  const digits = (whole || '0') + (fraction + '00').slice(0, 2);
  const roundUp = (fraction[2] ?? '0') >= '5';
  const hundredths = roundUp ? addOne(digits) : digits;
  const trimmed = hundredths.replace(/^0+(?=\d{3})/, '');
  const out = `${trimmed.slice(0, -2)}.${trimmed.slice(-2)}`;
  return sign === '-' && /[1-9]/.test(trimmed) ? `-${out}` : out;
}

function addOne(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}
