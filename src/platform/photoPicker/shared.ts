import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { PickResult } from './types';

/**
 * expo-image-picker takes no storage options: the copy it hands back, from the library or the
 * camera, lies in the app's cache directory (its own "ImagePicker" folder), which Android
 * never puts in a backup, so the photo stays out of the phone's backups, but the folder
 * cannot be named "images". A `quality` below 1 makes it re-compress the copy (a JPEG stays a
 * JPEG, a PNG a PNG), which keeps camera-sized photos small.
 */
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.8,
  allowsMultipleSelection: false,
  exif: false,
};

/** The picker's answer as the port gives it; any failure is an error, never a throw. */
export async function answerOf(launch: () => Promise<ImagePickerResult>): Promise<PickResult> {
  try {
    const result = await launch();
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
  } catch (error) {
    return { kind: 'error', description: String(error) };
  }
}
