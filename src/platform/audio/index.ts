import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createAudioPort } from './expoAudio';

export const audio = createAudioPort(async () => ({ createAudioPlayer, setAudioModeAsync }));
