/**
 * The steps of room between and inside things, in density-independent units (fixed, unlike the
 * window-relative sizes of `sizes.ts`). A margin or padding that is one of these steps is
 * written by its name.
 */
export const space = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
  /** Above and below the text inside a text field. */
  fieldPad: 10,
  /** Between a picture (photo, job picture, order icon) and the texts beside it. */
  besidePicture: 14,
} as const;
