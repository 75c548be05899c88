/** The form of a phone number used to look it up: digits and a leading +. */
export function phoneKey(text: string): string {
  return text.replace(/[\s\-().]/g, '');
}
