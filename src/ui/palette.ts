/**
 * Every colour the app draws. Nothing outside this file writes a colour literal (a lint rule
 * keeps it so): a view names the colour by what it is for.
 *
 * Two tables: `raw`, every colour value once, named by how it looks; and `roles`, every use
 * named by what it is for, each one of the raw values, so two uses may share a value and still
 * be told apart. The presentation kit's seven colours keep their own names, the ones the
 * screens are described with. Views import the roles by name.
 */
const raw = {
  white: '#FFFFFF',
  black: '#000',
  offWhite: 'rgb(251,250,249)',
  /** rgb(57,59,130) */
  indigo: '#393b82',
  paleGrey: '#dfdfdf',
  greenGrey: 'rgb(200,206,203)',
  coral: 'rgb(233,81,73)',
  red: '#dc4b3e',
  brightGreen: '#67cd00',
  darkGreen: '#3f7f00',
  purple: 'purple',
  grey: 'grey',
  darkGrey: '#6e6e6e',
  slateGrey: '#6b706d',
  steelGrey: 'rgb(112,116,128)',
  transparent: 'transparent',
  /** The CSS keyword, as React Native for Web's text reset writes it. */
  blackKeyword: 'black',
  black60: 'rgba(0,0,0,0.6)',
  black50: 'rgba(0,0,0, 0.5)',
  black50Tight: 'rgba(0,0,0,0.5)',
  black40: 'rgba(0,0,0,0.4)',
  black12: 'rgba(0,0,0,0.12)',
  charcoal92: 'rgba(40,40,40,0.92)',
  mistBlue: '#e9eef0',
  smoke: '#f6f6f6',
  cloud: '#f4f4f6',
  silver: '#e3e3e3',
  lightGrey: '#d6d6d6',
  faintGrey: '#e4e4e4',
  midGrey: '#cfcfcf',
  paleSilver: '#d9d9d9',
} as const;

/** A role is one of the raw colours: any other value written in `roles` fails the type check. */
type RawColour = (typeof raw)[keyof typeof raw];

const roles = {
  // The presentation kit's seven.
  colorWhite: raw.white,
  colorBlack: raw.black,
  headerColor: raw.offWhite,
  blue: raw.indigo,
  phColor: raw.paleGrey,
  greyText: raw.greenGrey,
  Pink: raw.coral,

  /** The sign-in red of "SIGN IN" and the splash band. */
  brand: raw.red,
  /** The buttons that refuse or back out: "Cancel", "Decline". */
  danger: raw.red,
  /** The rider's verified badge and the drawer's busy indicator beside it. */
  verified: raw.brightGreen,
  /** The green of the "Accept" button: dark enough for its white title to read. */
  confirm: raw.darkGreen,
  /** The tracking map's route line. */
  routeLine: raw.purple,
  /** No colour at all: a bar or a button with nothing of its own behind it. */
  clear: raw.transparent,
  /**
   * A text that names no colour of its own, as React Native for Web's Text draws it (the
   * browser's plain texts, `stillText`, take its reset as it is written).
   */
  textDefault: raw.blackKeyword,

  /** Shades behind modals and the open drawer. */
  modalShade: raw.black60,
  drawerShade: raw.black50,
  signInShade: raw.black50Tight,
  dialogShade: raw.black40,
  toastGround: raw.charcoal92,

  /** Grounds of whole areas. */
  mapGround: raw.mistBlue,
  menuGround: raw.smoke,
  profileGround: raw.cloud,
  photoGround: raw.silver,

  /** Thin lines: between menu entries and profile rows; between the delivered order's items. */
  rule: raw.lightGrey,
  itemRule: raw.faintGrey,
  /** The underline of an edit-profile row and the frame of a password input. */
  fieldRule: raw.midGrey,
  fieldBorder: raw.paleSilver,
  /** The line under the job screens' title band. */
  titleRule: raw.black12,

  /** Quiet text on white: the tracking labels and times, the history rows' relative time. */
  textMuted: raw.slateGrey,
  /** A job card's location line. */
  textLocation: raw.steelGrey,
  /** The profile's "show details" hints. */
  textHint: raw.grey,
  /**
   * Placeholder texts of the profile's and the password change's inputs, where the placeholder
   * is all a rider sees of the input's name: 5.1:1 on white.
   */
  placeholderText: raw.darkGrey,
} as const satisfies Record<string, RawColour>;

export const {
  colorWhite,
  colorBlack,
  headerColor,
  blue,
  phColor,
  greyText,
  Pink,
  brand,
  danger,
  verified,
  confirm,
  routeLine,
  clear,
  textDefault,
  modalShade,
  drawerShade,
  signInShade,
  dialogShade,
  toastGround,
  mapGround,
  menuGround,
  profileGround,
  photoGround,
  rule,
  itemRule,
  fieldRule,
  fieldBorder,
  titleRule,
  textMuted,
  textLocation,
  textHint,
  placeholderText,
} = roles;
