/** Amounts are kept in pence and sent as decimal text with two places ("12.50"). */
export function amount(pence: number): string {
  return (pence / 100).toFixed(2);
}
