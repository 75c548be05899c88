/** The notice shown before background location is asked for: at sign-in and before a ride. */
export const BACKGROUND_NOTICE = {
  title: 'Background-Location-Notify',
  message:
    'This app collects location data to enable user location in background,to track their order and rider location even when the app is closed or not in use.',
};
