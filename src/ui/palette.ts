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
/** The green of the "Accept" button: dark enough for its white title to read. */
export const acceptGreen = '#3f7f00';

/** Shades behind modals and the open drawer. */
export const modalShade = 'rgba(0,0,0,0.6)';
export const drawerShade = 'rgba(0,0,0, 0.5)';
export const signInShade = 'rgba(0,0,0,0.5)';
export const dialogShade = 'rgba(0,0,0,0.4)';
export const toastGround = 'rgba(40,40,40,0.92)';

/** Greys of grounds, rules and quiet text. */
export const mapGround = '#e9eef0';
export const menuGround = '#f6f6f6';
export const profileGround = '#f4f4f6';
export const photoGround = '#e3e3e3';
export const ruleGrey = '#d6d6d6';
export const lineGrey = '#e4e4e4';
export const inputRule = '#cfcfcf';
export const inputBorder = '#d9d9d9';
export const titleRule = 'rgba(0,0,0,0.12)';
/** Quiet text on white: the tracking labels and times, the history rows' relative time. */
export const quietText = '#6b706d';
export const locationGrey = 'rgb(112,116,128)';
/** The tracking screen's status bar and the profile's link hints. */
export const grey = 'grey';
/**
 * Placeholder texts of the profile's and the password change's inputs, where the placeholder
 * is all a rider sees of the input's name: 5.1:1 on white.
 */
export const profilePlaceholder = '#6e6e6e';
export const passwordPlaceholder = '#6e6e6e';
