import type { NativeSide } from '../headlessHost';

type Callback = (error: unknown, result: unknown) => void;

// AsyncStorageErrorUtil.getDBError: what every method answers when the database cannot open.
const databaseError = { message: 'Database Error' };

/**
 * Stand-in for AsyncStorage's legacy Android module, AsyncStorageModule ("RNCAsyncStorage"),
 * over its key-value table: each read runs as a task on the module's executor and answers its
 * callback with (error, result). A store whose database will not open answers every call
 * with the database error, as ensureDatabase() failing makes it do. The app only reads.
 */
export class AsyncStorageDouble {
  private databaseOpens = true;
  private heldTasks: (() => void)[] | undefined;

  constructor(private readonly table = new Map<string, string>()) {}

  /** The SQLite database cannot be opened, from now on. */
  breakDatabase(): void {
    this.databaseOpens = false;
  }

  /** Holds the tasks back, as a slow disk would, until the returned function runs them. */
  holdTasks(): () => void {
    const held: (() => void)[] = [];
    this.heldTasks = held;
    return () => {
      this.heldTasks = undefined;
      held.forEach((task) => task());
    };
  }

  readonly nativeSide = (): NativeSide => ({
    javaModules: {
      RNCAsyncStorage: {
        getAllKeys: (callback: Callback) => this.run(callback, () => [...this.table.keys()]),
        // A row for each key found, then [key, null] for the others, as the module builds them.
        multiGet: (keys: readonly string[], callback: Callback) =>
          this.run(callback, () => [
            ...keys.filter((key) => this.table.has(key)).map((key) => [key, this.table.get(key)]),
            ...keys.filter((key) => !this.table.has(key)).map((key) => [key, null]),
          ]),
      },
    },
  });

  private run(callback: Callback, read: () => unknown): void {
    const task = () =>
      this.databaseOpens ? callback(null, read()) : callback(databaseError, null);
    if (this.heldTasks === undefined) {
      task();
    } else {
      this.heldTasks.push(task);
    }
  }
}
