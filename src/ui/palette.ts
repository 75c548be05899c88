/**
 * Every colour the app draws. Nothing outside this file writes a colour literal (a lint rule
 * keeps it so): a view names the colour by what it is for.
 *
 * The presentation kit's seven colours keep their own names, the ones the screens are described
 * with; the other fixed colours are named by their use, over the raw values below.
 */
export const colorWhite = '#FFFFFF';
export const colorBlack = '#000';
export const headerColor = 'rgb(251,250,249)';
/** rgb(57,59,130) */
export const blue = '#393b82';
export const phColor = '#dfdfdf';
export const greyText = 'rgb(200,206,203)';
export const Pink = 'rgb(233,81,73)';

/** The raw values behind the names by use: one value may serve several uses. */
const raw = {
  red: '#dc4b3e',
  brightGreen: '#67cd00',
  darkGreen: '#3f7f00',
  purple: 'purple',
  grey: 'grey',
  darkGrey: '#6e6e6e',
  slateGrey: '#6b706d',
  steelGrey: 'rgb(112,116,128)',
  transparent: 'transparent',
} as const;

/** The sign-in red of "SIGN IN" and the splash band. */
export const brand = raw.red;
/** The buttons that refuse or back out: "Cancel", "Decline". */
export const danger = raw.red;
/** The rider's verified badge and the drawer's busy indicator beside it. */
export const verified = raw.brightGreen;
/** The green of the "Accept" button: dark enough for its white title to read. */
export const confirm = raw.darkGreen;
/** The tracking map's route line. */
export const routeLine = raw.purple;
/** No colour at all: a bar or a button with nothing of its own behind it. */
export const clear = raw.transparent;

/** Shades behind modals and the open drawer. */
export const modalShade = 'rgba(0,0,0,0.6)';
export const drawerShade = 'rgba(0,0,0, 0.5)';
export const signInShade = 'rgba(0,0,0,0.5)';
export const dialogShade = 'rgba(0,0,0,0.4)';
export const toastGround = 'rgba(40,40,40,0.92)';

/** Grounds of whole areas. */
export const mapGround = '#e9eef0';
export const menuGround = '#f6f6f6';
export const profileGround = '#f4f4f6';
export const photoGround = '#e3e3e3';

/** Thin lines: between menu entries and profile rows; between the delivered order's items. */
export const rule = '#d6d6d6';
export const itemRule = '#e4e4e4';
/** The underline of an edit-profile row and the frame of a password input. */
export const fieldRule = '#cfcfcf';
export const fieldBorder = '#d9d9d9';
/** The line under the job screens' title band. */
export const titleRule = 'rgba(0,0,0,0.12)';

/** Quiet text on white: the tracking labels and times, the history rows' relative time. */
export const textMuted = raw.slateGrey;
/** A job card's location line. */
export const textLocation = raw.steelGrey;
/** The profile's "show details" hints. */
export const textHint = raw.grey;
/**
 * Placeholder texts of the profile's and the password change's inputs, where the placeholder
 * is all a rider sees of the input's name: 5.1:1 on white.
 */
export const placeholderText = raw.darkGrey;
