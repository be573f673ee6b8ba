/** One call that reached the native side: which object, which member, with what. */
export type NativeCall = { target: string; member: string; args: readonly unknown[] };

/**
 * What the bundle asked of the host: every call a stand-in received, in order, and every
 * module or member it looked up that the host lacks. Nothing absent is answered with a
 * made-up value: it is answered as the real host answers a name it does not know
 * (undefined) and listed here.
 */
export class NativeCallLog {
  readonly calls: NativeCall[] = [];
  private readonly absent = new Set<string>();

  record(target: string, member: string, args: readonly unknown[]): void {
    this.calls.push({ target, member, args });
  }

  noteMissing(name: string): void {
    this.absent.add(name);
  }

  /** Everything asked for and not found, each once, in the order first asked. */
  get missing(): readonly string[] {
    return [...this.absent];
  }

  callsTo(target: string, member?: string): NativeCall[] {
    return this.calls.filter(
      (call) => call.target === target && (member === undefined || call.member === member),
    );
  }
}

type Members = Record<string, unknown>;

/**
 * Exposes `members` to the bundle the way a JSI host object does: a member it lacks reads
 * as undefined (and is listed), and every function member records its calls.
 */
export function hostObject<T extends Members>(log: NativeCallLog, name: string, members: T): T {
  const recorders = new Map<string, unknown>();
  return new Proxy(members, {
    get(target, key) {
      if (typeof key === 'symbol') {
        return undefined;
      }
      if (!(key in target)) {
        log.noteMissing(`${name}.${key}`);
        return undefined;
      }
      const value = target[key];
      if (typeof value !== 'function') {
        return value;
      }
      if (!recorders.has(key)) {
        recorders.set(key, (...args: unknown[]) => {
          log.record(name, key, args);
          return value.apply(target, args);
        });
      }
      return recorders.get(key);
    },
  });
}
