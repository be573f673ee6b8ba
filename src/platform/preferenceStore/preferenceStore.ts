import AsyncStorage from '@react-native-async-storage/async-storage';

/** Keeps the app's entries apart from whatever else shares the platform store. */
const keyPrefix = 'zephlume.';

/** The persisted preferences, keyed without the prefix. */
export type PreferenceStore = ReadonlyMap<string, string>;

/** Opens the store: every entry under the store's prefix is read into memory. */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
  const entries = await AsyncStorage.multiGet(keys);
  const preferences = new Map<string, string>();
  for (const [key, value] of entries) {
    if (value !== null) {
      preferences.set(key.slice(keyPrefix.length), value);
    }
  }
  return preferences;
}
