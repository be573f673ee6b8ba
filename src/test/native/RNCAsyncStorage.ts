import type { NativeCallback, NativeMap } from './JavaScriptSide';

// AsyncStorageErrorUtil.getDBError: what every call answers when the database cannot be opened.
const databaseError: NativeMap = { message: 'Database Error' };

/**
 * AsyncStorageModule ("RNCAsyncStorage") of @react-native-async-storage/async-storage 2.2.0:
 * its key-value table in SQLite. Each call runs as a task on the module's serial executor and
 * answers its callback with (error, result). A test can seed the table, keep the database from
 * opening, or hold the tasks as a slow disk would. The app only reads, so only reads are here.
 */
export class RNCAsyncStorage {
  /** The methods called, in order. */
  readonly calls: string[] = [];
  private readonly table = new Map<string, string>();
  private databaseOpens = true;
  private heldTasks: (() => void)[] | null = null;

  /** Rows already on the device. */
  seed(rows: Readonly<Record<string, string>>): void {
    Object.entries(rows).forEach(([key, value]) => this.table.set(key, value));
  }

  /** ReactDatabaseSupplier.ensureDatabase fails from now on. */
  failToOpenDatabase(): void {
    this.databaseOpens = false;
  }

  /** Holds every following task until the returned function lets them run, in order. */
  holdTasks(): () => void {
    const held: (() => void)[] = [];
    this.heldTasks = held;
    return () => {
      if (this.heldTasks === held) {
        this.heldTasks = null;
      }
      held.splice(0).forEach((task) => task());
    };
  }

  /** multiGet: a [key, value] row for each key, value null for a key not in the table. */
  multiGet(keys: readonly string[], callback: NativeCallback): void {
    this.calls.push('multiGet');
    this.run(callback, () => {
      const missing = new Set(keys.filter((key) => !this.table.has(key)));
      const found = keys.filter((key) => this.table.has(key));
      return [
        ...found.map((key) => [key, this.table.get(key)]),
        ...[...missing].map((key) => [key, null]),
      ];
    });
  }

  getAllKeys(callback: NativeCallback): void {
    this.calls.push('getAllKeys');
    this.run(callback, () => [...this.table.keys()]);
  }

  private run(callback: NativeCallback, read: () => unknown): void {
    const task = () =>
      this.databaseOpens ? callback(null, read()) : callback(databaseError, null);
    if (this.heldTasks === null) {
      task();
    } else {
      this.heldTasks.push(task);
    }
  }
}
