/** Lets the promise jobs queued so far (and the ones they queue) run. */
const drainMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The JS thread's run loop: timers, frame callbacks and the replies of native threads are
 * tasks that run one at a time, in order, each followed by the promise jobs it queued, as
 * the runtime scheduler runs them. Its clock starts at 0 and stands still unless a test
 * moves it on, so only what is due now runs: a timer set for later (or an interval) never
 * fires, even once the clock has passed it, and nothing here depends on the machine's speed.
 */
export class HostLoop {
  private now = 0;
  private nextId = 1;
  private readonly dueNow = new Map<number, () => void>();

  /** The time the runtime reads (performance.now()) and that touches carry, in ms. */
  get currentTime(): number {
    return this.now;
  }

  /** Time passes, as while the player reads: what the app measures sees it; no timer fires. */
  advanceClock(ms: number): void {
    this.now += ms;
  }

  /** `onError` gets what a task throws, as the host's JS error handler does. */
  constructor(private readonly onError: (error: unknown) => void) {}

  /** Queues `run` if it is due now; a later one gets an id and is never run. */
  schedule(run: () => void, delay = 0): number {
    const id = this.nextId++;
    if (delay <= 0) {
      this.dueNow.set(id, run);
    }
    return id;
  }

  cancel(id: unknown): void {
    if (typeof id === 'number') {
      this.dueNow.delete(id);
    }
  }

  /** A message from a native thread, handled on the JS thread after what is queued. */
  post(run: () => void): void {
    this.schedule(run);
  }

  /** Runs every task that is due, and what those start, until nothing due is left. */
  async settle(): Promise<void> {
    await drainMicrotasks();
    for (let next = this.dueNow.entries().next(); !next.done; next = this.dueNow.entries().next()) {
      const [id, run] = next.value;
      this.dueNow.delete(id);
      try {
        run();
      } catch (error) {
        this.onError(error);
      }
      await drainMicrotasks();
    }
  }
}
