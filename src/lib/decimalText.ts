/** A number as its shortest decimal text that reads back as the same number (33.738005, -60, 17). */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '0';
  // JavaScript's own number-to-text is the shortest round-tripping form; only the exponent
  // form for very large or very small numbers needs writing out.
  const text = String(n);
  if (!/e/i.test(text)) return text;
  const [mantissa = '', exp = '0'] = text.split('e');
  const negative = mantissa.startsWith('-');
  const [int = '', frac = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = int + frac;
  const shift = int.length + Number(exp);
  let out: string;
  if (shift <= 0) out = '0.' + '0'.repeat(-shift) + digits;
  else if (shift >= digits.length) out = digits + '0'.repeat(shift - digits.length);
  else out = digits.slice(0, shift) + '.' + digits.slice(shift);
  return (negative ? '-' : '') + out;
}
