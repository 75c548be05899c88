import type { PhotoPickerPort } from './types';

/**
 * The system photo picker (expo-image-picker; in the browser a file input). It takes no
 * storage options: the copy it hands back lies in the app's cache directory (its own
 * "ImagePicker" folder), which Android never puts in a backup, so the photo stays out of the
 * phone's backups, but the folder cannot be named "images". A `quality` below 1 makes it
 * re-compress the copy (a JPEG stays a JPEG, a PNG a PNG), which keeps camera-sized photos small.
 * The picker's module is loaded the first time a rider picks a photo, not at start.
 */
export const photoPicker: PhotoPickerPort = {
  async pick() {
    try {
      const ImagePicker = await import('expo-image-picker');
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.8,
        allowsMultipleSelection: false,
        exif: false,
      });
      const uri = result.canceled ? undefined : result.assets[0]?.uri;
      return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
    } catch (error) {
      return { kind: 'error', description: String(error) };
    }
  },
};
