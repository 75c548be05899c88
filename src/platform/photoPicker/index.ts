import * as ImagePicker from 'expo-image-picker';

import type { PhotoPickerPort } from './types';

export const photoPicker: PhotoPickerPort = {
  async pick() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
      const uri = result.canceled ? undefined : result.assets[0]?.uri;
      return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
    } catch (error) {
      return { kind: 'error', description: String(error) };
    }
  },
};
