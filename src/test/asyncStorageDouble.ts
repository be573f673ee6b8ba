/** In-memory stand-in for the AsyncStorage module; reads can be made to fail or to wait. */

type Gate = { opened: Promise<void>; open: () => void };

const entries = new Map<string, string>();
let failure: Error | null = null;
let gate: Gate | null = null;
export const calls: string[] = [];

export function resetAsyncStorage(): void {
  entries.clear();
  failure = null;
  gate = null;
  calls.length = 0;
}

export function seedStorage(seed: Record<string, string>): void {
  Object.entries(seed).forEach(([key, value]) => entries.set(key, value));
}

/** Makes every following read reject with `error`. */
export function failReads(error: Error): void {
  failure = error;
}

/** Holds every following read until the returned function is called. */
export function holdReads(): () => void {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  gate = { opened, open };
  return () => gate?.open();
}

async function read<T>(name: string, result: () => T): Promise<T> {
  calls.push(name);
  await gate?.opened;
  if (failure !== null) {
    throw failure;
  }
  return result();
}

const AsyncStorage = {
  getAllKeys: () => read('getAllKeys', () => [...entries.keys()]),
  multiGet: (keys: readonly string[]) =>
    read('multiGet', () => keys.map((key) => [key, entries.get(key) ?? null] as const)),
};

export default AsyncStorage;
