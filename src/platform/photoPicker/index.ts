import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { Alert } from 'react-native';

import { answerOf, PICK_OPTIONS } from './shared';
import type { PhotoPickerPort, PickResult } from './types';

type Source = 'camera' | 'library' | null;

/** The picker's own choice: take a photo with the camera or choose one from the library. */
function chooseSource(): Promise<Source> {
  return new Promise((resolve) => {
    Alert.alert(
      'Profile Photo',
      undefined,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Choose from Library', onPress: () => resolve('library') },
        { text: 'Take Photo', onPress: () => resolve('camera') },
      ],
      // Closing it without a button is a cancel too.
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/**
 * Android: the camera (expo-image-picker asks for the camera permission itself; a refusal is
 * an error) or the system photo picker, as the rider chooses.
 */
export const photoPicker: PhotoPickerPort = {
  async pick(): Promise<PickResult> {
    const source = await chooseSource();
    if (source === null) return { kind: 'cancelled' };
    return answerOf(() =>
      source === 'camera' ? launchCameraAsync(PICK_OPTIONS) : launchImageLibraryAsync(PICK_OPTIONS),
    );
  },
};
