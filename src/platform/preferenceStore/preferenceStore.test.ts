import { nativeModules } from '../../test';

import { openPreferenceStore } from './preferenceStore';

describe('openPreferenceStore', () => {
  it('reads every entry under the app prefix into memory and leaves the others alone', async () => {
    nativeModules.asyncStorage.seed({
      'zephlume.sound': 'off',
      'zephlume.best': '1200',
      'other.app': 'x',
      zephlume: 'y',
    });
    const store = await openPreferenceStore();
    expect(Object.fromEntries(store)).toEqual({ sound: 'off', best: '1200' });
  });

  it('opens an empty store', async () => {
    expect((await openPreferenceStore()).size).toBe(0);
  });
});
