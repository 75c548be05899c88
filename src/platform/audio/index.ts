import * as ExpoAudio from 'expo-audio';

import { createAudioPort } from './expoAudio';

export const audio = createAudioPort(async () => ExpoAudio);
