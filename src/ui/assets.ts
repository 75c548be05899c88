/* The app's pictures and sounds, required once here so screens share one module id each. */
export const images = {
  splash: require('../../App/Assets/splash.jpg') as number,
  signInBackground: require('../../App/Assets/Image1.jpg') as number,
  errorPicture: require('../../App/Assets/Group9564.png') as number,
  resetDone: require('../../App/Assets/Group9562.png') as number,
  applied: require('../../App/Assets/1Group9562.jpeg') as number,
  menuLight: require('../../App/Assets/icons-Menu-1.png') as number,
  menuDark: require('../../App/Assets/icons-Menu-2.png') as number,
  avatar: require('../../App/Assets/profile1.png') as number,
  riderMarker: require('../../App/Assets/riderpic.png') as number,
  destinationMarker: require('../../App/Assets/destination.png') as number,
  passwordChanged: require('../../App/Assets/lock-overturning.png') as number,
  backArrow: require('../../App/Assets/back-arrow.png') as number,
  chevron: require('../../App/Assets/chevron-right.png') as number,
  checkCircle: require('../../App/Assets/check-circle.png') as number,
  clock: require('../../App/Assets/clock.png') as number,
  pin: require('../../App/Assets/pin.png') as number,
  directions: require('../../App/Assets/directions.png') as number,
  tickBox: require('../../App/Assets/tick-box.png') as number,
  camera: require('../../App/Assets/camera.png') as number,
  search: require('../../App/Assets/search.png') as number,
};

export const sounds = {
  /** The dashboard's new-job and push alert. */
  dashboard: require('../../App/Assets/sound.wav') as number,
  /** The plain push alert of the account screens. */
  plain: require('../../App/Assets/sound-plain.wav') as number,
};
