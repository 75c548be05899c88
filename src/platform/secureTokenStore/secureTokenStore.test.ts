import * as fc from 'fast-check';

import { phoneSecureStore } from '../../../jest/native/secureStore';
import { anyValue, SEED } from '../../test/generated';
import { tokenStore } from './';

/*
 * The Android token store: expo-secure-store's own JavaScript layer runs here over the stand-in
 * for its native module (jest/native/secureStore.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../../jest/native/secureStore'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const mockPhone = phoneSecureStore.phone;
beforeEach(() => phoneSecureStore.reset());

describe('Android token store', () => {
  it('keeps the token under "token" until it is removed; none reads as null', async () => {
    await expect(tokenStore.read()).resolves.toBeNull();
    await tokenStore.write('tok-1');
    expect(phoneSecureStore.keys()).toEqual(['token']);
    await expect(tokenStore.read()).resolves.toBe('tok-1');
    await tokenStore.remove();
    await expect(tokenStore.read()).resolves.toBeNull();
  });

  it('after a reinstall the old entry reads as none, once, and is gone', async () => {
    await tokenStore.write('tok-1');
    mockPhone.install = 2;
    await expect(tokenStore.read()).resolves.toBeNull();
    expect(phoneSecureStore.keys()).toEqual([]);
    await tokenStore.write('tok-2');
    await expect(tokenStore.read()).resolves.toBe('tok-2');
  });

  it.each([
    {
      name: 'a read the Keystore cannot answer',
      arrange: () => (mockPhone.keystoreBroken = true),
      run: () => tokenStore.read(),
    },
    {
      name: 'a write that fails',
      arrange: () => (mockPhone.failWrite = true),
      run: () => tokenStore.write('tok-2'),
    },
    {
      name: 'a delete that fails',
      arrange: () => (mockPhone.failRemove = true),
      run: () => tokenStore.remove(),
    },
  ])('$name rejects, into the failure branch of its caller', async ({ arrange, run }) => {
    await tokenStore.write('tok-1');
    arrange();
    await expect(run()).rejects.toThrow(/Could not/);
  });

  it('a stored value that is not a text, or an empty one, is no token', async () => {
    await fc.assert(
      fc.asyncProperty(anyValue, async (value) => {
        phoneSecureStore.holdRaw('token', value);
        const read = await tokenStore.read();
        expect(read).toBe(typeof value === 'string' && value ? value : null);
      }),
      { seed: SEED, numRuns: 200 },
    );
  });
});
