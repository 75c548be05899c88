import type { SoundAsset } from './types';

/**
 * A bundled sound's address, from the asset library, imported when the first sound is added. A
 * module apart from the port's: the bundler evaluates a module that holds an `import()` as soon
 * as it is imported, and the port's module waits for its first use.
 */
export async function assetAddress(asset: SoundAsset): Promise<string> {
  if (typeof asset === 'string') return asset;
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(asset).uri;
}
