import { sniffImage } from '../domain/media';

describe('telling pictures by their bytes', () => {
  it.each([
    ['jpg', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]],
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]],
    ['gif', [...Buffer.from('GIF89a'), 1, 0]],
    ['webp', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]],
    [null, [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVEfmt ')]],
    [null, [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')]],
    [null, [0xff, 0xd8]],
  ])('%s', (kind, bytes) => {
    expect(sniffImage(Buffer.from(bytes))).toBe(kind);
  });
});
