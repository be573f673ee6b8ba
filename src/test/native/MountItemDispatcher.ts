/** A view command as the UI thread runs it: false when its view is not mounted (yet). */
export type ViewCommand = () => boolean;

/**
 * MountItemDispatcher of React Native 0.86.3 (ReactAndroid, fabric/mounting), on the UI
 * thread: what JavaScript commits and commands between two frames is dispatched together, on
 * the next frame. With disableEarlyViewCommandExecution false, its default
 * (ReactNativeFeatureFlagsDefaults), addViewCommandMountItem queues the commands apart and
 * dispatchMountItems runs them all before the mount items (the views made, their props, their
 * removal). A command whose view is not there throws RetryableMountingLayerException and is
 * queued once more, for the next dispatch; after that it is dropped.
 */
export class MountItemDispatcher {
  private viewCommands: { run: ViewCommand; retries: number; onDropped: () => void }[] = [];
  private mountItems: (() => void)[] = [];
  private dispatchScheduled = false;

  /** `nextFrame` runs the dispatch on the UI thread later, as the frame callback does. */
  constructor(private readonly nextFrame: (dispatch: () => void) => void) {}

  addViewCommand(run: ViewCommand, onDropped: () => void = () => {}, retries = 0): void {
    this.viewCommands.push({ run, retries, onDropped });
    this.scheduleDispatch();
  }

  addMountItem(item: () => void): void {
    this.mountItems.push(item);
    this.scheduleDispatch();
  }

  private scheduleDispatch(): void {
    if (!this.dispatchScheduled) {
      this.dispatchScheduled = true;
      this.nextFrame(() => this.dispatchMountItems());
    }
  }

  private dispatchMountItems(): void {
    this.dispatchScheduled = false;
    const commands = this.viewCommands.splice(0);
    const items = this.mountItems.splice(0);
    for (const { run, retries, onDropped } of commands) {
      if (!run()) {
        if (retries === 0) {
          this.addViewCommand(run, onDropped, 1);
        } else {
          onDropped();
        }
      }
    }
    items.forEach((item) => item());
  }
}
