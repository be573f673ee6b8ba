/** A value that React reads with useSyncExternalStore, telling its readers when it changes. */
export class ObservableValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  set(next: T): void {
    if (!Object.is(next, this.value)) {
      this.value = next;
      this.listeners.forEach((notify) => notify());
    }
  }
}
