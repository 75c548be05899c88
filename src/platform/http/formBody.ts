import type { FilePart } from './types';

const FILE_NAME = 'photo.jpg';
const FILE_TYPE = 'jpg/jpeg';

/**
 * Android: React Native's fetch reads the file itself from a `{uri, name, type}` part, a
 * picture on the phone or a web address alike.
 */
export async function appendFile(form: FormData, name: string, file: FilePart): Promise<void> {
  const part = { uri: file.uri, name: FILE_NAME, type: FILE_TYPE };
  (form as unknown as { append(name: string, value: typeof part): void }).append(name, part);
}
