export const colorWhite = '#FFFFFF';
export const colorBlack = '#000';
export const headerColor = 'rgb(251,250,249)';
/** rgb(57,59,130) */
export const blue = '#393b82';
export const phColor = '#dfdfdf';
export const greyText = 'rgb(200,206,203)';
export const Pink = 'rgb(233,81,73)';

/** The sign-in red of "SIGN IN", the splash band and the "Cancel" buttons. */
export const signInRed = '#dc4b3e';
export const checkGreen = '#67cd00';
