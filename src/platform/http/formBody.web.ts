import type { FilePart } from './types';

const FILE_NAME = 'photo.jpg';
const FILE_TYPE = 'jpg/jpeg';

/** Browser: the picture (a blob: or web address) is fetched into a Blob first. */
export async function appendFile(form: FormData, name: string, file: FilePart): Promise<void> {
  const response = await fetch(file.uri);
  const bytes = await response.arrayBuffer();
  form.append(name, new Blob([bytes], { type: FILE_TYPE }), FILE_NAME);
}
