/*
 * The app's pictures and sounds, required once here so screens share one module id each. Each
 * is required when first read: the bundler evaluates an asset's module where it is required, and
 * the first screen draws two of these twenty-two.
 */
export const images = {
  get splash() {
    return require('../../App/Assets/splash.jpg') as number;
  },
  get signInBackground() {
    return require('../../App/Assets/Image1.jpg') as number;
  },
  get errorPicture() {
    return require('../../App/Assets/Group9564.png') as number;
  },
  get resetDone() {
    return require('../../App/Assets/Group9562.png') as number;
  },
  get applied() {
    return require('../../App/Assets/1Group9562.jpeg') as number;
  },
  get menuLight() {
    return require('../../App/Assets/icons-Menu-1.png') as number;
  },
  get menuDark() {
    return require('../../App/Assets/icons-Menu-2.png') as number;
  },
  get avatar() {
    return require('../../App/Assets/profile1.png') as number;
  },
  get riderMarker() {
    return require('../../App/Assets/riderpic.png') as number;
  },
  get destinationMarker() {
    return require('../../App/Assets/destination.png') as number;
  },
  get passwordChanged() {
    return require('../../App/Assets/lock-overturning.png') as number;
  },
  get backArrow() {
    return require('../../App/Assets/back-arrow.png') as number;
  },
  get chevron() {
    return require('../../App/Assets/chevron-right.png') as number;
  },
  get checkCircle() {
    return require('../../App/Assets/check-circle.png') as number;
  },
  get clock() {
    return require('../../App/Assets/clock.png') as number;
  },
  get pin() {
    return require('../../App/Assets/pin.png') as number;
  },
  get directions() {
    return require('../../App/Assets/directions.png') as number;
  },
  get tickBox() {
    return require('../../App/Assets/tick-box.png') as number;
  },
  get camera() {
    return require('../../App/Assets/camera.png') as number;
  },
  get search() {
    return require('../../App/Assets/search.png') as number;
  },
};

export const sounds = {
  /** The dashboard's new-job and push alert. */
  get dashboard() {
    return require('../../App/Assets/sound.wav') as number;
  },
  /** The plain push alert of the account screens. */
  get plain() {
    return require('../../App/Assets/sound-plain.wav') as number;
  },
};
