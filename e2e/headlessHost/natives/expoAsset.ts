import { createHash } from 'node:crypto';

import { expoModule } from '../expoGlobal';
import type { HostServices, NativeSide } from '../headlessHost';

/** Where expo-asset's Android module keeps its copies: the app's cache directory. */
const cacheDirectory = 'file:///data/user/0/app.zephlume/cache';

// getMD5HashOfFilePath: the cache name of an asset without a hash.
const md5Of = (uri: string) => createHash('md5').update(uri).digest('hex');

/**
 * Stand-in for expo-asset's AssetModule: downloadAsync copies an embedded or remote asset
 * into the cache as ExponentAsset-<hash>.<type> and answers the copy's file address; a
 * file address is answered as it is. Nothing is read or written here.
 */
export function expoAsset({ replies }: HostServices): NativeSide {
  return {
    expoModules: {
      ExpoAsset: expoModule({
        downloadAsync: (uri: string, md5Hash: string | null, type: string) =>
          replies.answerLater(() =>
            uri.startsWith('file:')
              ? uri
              : `${cacheDirectory}/ExponentAsset-${md5Hash ?? md5Of(uri)}.${type}`,
          ),
      }),
    },
  };
}
