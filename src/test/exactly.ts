/**
 * Text matching that keeps every space. Testing Library's default matcher trims and collapses
 * spaces in both the expected and the rendered text, so "No  Jobs available" would match a
 * screen that shows "No Jobs available"; pass this wherever spaces matter.
 */
export const exactly = { exact: true, normalizer: (text: string) => text } as const;
