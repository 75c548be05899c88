/** An error as one line of text: its kind and message ("TypeError: Network request failed"). */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
