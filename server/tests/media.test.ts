import { join } from 'node:path';
import type { FileHandle } from 'node:fs/promises';
import { sniffImage } from '../domain/media';
import { encodePng } from '../png';
import { DEMO, DEMO_PROFILE, record, TestService } from './harness';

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

describe('an uploaded photo', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start();
  });
  afterAll(() => service.stop());
  afterEach(() => jest.restoreAllMocks());

  it('is on disk, file and folder, before the row naming it is committed', async () => {
    const token = await service.login();
    const imageInRow = () =>
      service.deps.db
        .prepare<[string], string>('SELECT image FROM riders WHERE email = ?')
        .pluck()
        .get(DEMO.email);
    const before = imageInRow();
    const synced: [string, string | undefined][] = [];
    // The module object the service's code calls into (a namespace import would be a copy).
    const fsPromises = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
    const realOpen = fsPromises.open;
    jest.spyOn(fsPromises, 'open').mockImplementation(async (...args) => {
      const handle: FileHandle = await realOpen(...args);
      const realSync = handle.sync.bind(handle);
      handle.sync = async () => {
        await realSync();
        synced.push([String(args[0]), imageInRow()]);
      };
      return handle;
    });
    const reply = await service.call('updateRiderProfile', {
      token,
      fields: {
        ...DEMO_PROFILE,
        image: { bytes: encodePng(2, 2, () => [1, 2, 3]), filename: 'photo.jpg', type: 'jpg/jpeg' },
      },
    });
    const name = String(record(reply).image).split('/').pop() ?? '';
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    const media = join(service.dir, 'media');
    expect(synced).toEqual([
      [join(media, name), before],
      [media, before],
    ]);
    expect(imageInRow()).toBe(name);
  });
});
