import { Linking } from 'react-native';

import { links } from './index';

const mocked = jest.mocked(Linking);
const ROUTE = 'https://www.google.com/maps/dir/?api=1&destination=31.5,74.3';

describe('Android links', () => {
  it.each([
    { name: 'a link the phone can open', answer: () => Promise.resolve(true), can: true },
    { name: 'one it cannot', answer: () => Promise.resolve(false), can: false },
  ])('$name', async ({ answer, can }) => {
    mocked.canOpenURL.mockImplementation(answer);
    await expect(links.canOpen(ROUTE)).resolves.toBe(can);
  });

  it('opening resolves once the phone has opened it, and rejects when no app takes it', async () => {
    mocked.openURL.mockResolvedValueOnce(true);
    await expect(links.open(ROUTE)).resolves.toBe(true);
    mocked.openURL.mockRejectedValueOnce(
      new Error(`Could not open URL '${ROUTE}': No Activity found to handle Intent`),
    );
    await expect(links.open(ROUTE)).rejects.toThrow(/No Activity found/);
    expect(mocked.openURL).toHaveBeenLastCalledWith(ROUTE);
  });
});
