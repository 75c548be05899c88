import * as ImagePicker from 'expo-image-picker';

import { answerOf, PICK_OPTIONS } from './shared';
import type { PhotoPickerPort } from './types';

/**
 * Browser: the file chooser, opened within the rider's press (a browser opens it only then);
 * phones' browsers offer their camera in it themselves.
 */
export const photoPicker: PhotoPickerPort = {
  pick: () => answerOf(() => ImagePicker.launchImageLibraryAsync(PICK_OPTIONS)),
};
