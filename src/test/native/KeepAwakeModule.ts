/**
 * KeepAwakeModule (expo.modules.keepawake) of expo-keep-awake 57.0.2, with the
 * ExpoKeepAwakeManager behind it: a set of tags; the activity's window gets
 * FLAG_KEEP_SCREEN_ON with the first tag and loses it with the last.
 */
export class KeepAwakeModule {
  private readonly tags = new Set<string>();
  /** WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON on the activity's window. */
  keepScreenOn = false;

  activate(tag: string): void {
    this.tags.add(tag);
    this.keepScreenOn = true;
  }

  deactivate(tag: string): void {
    if (this.tags.size === 1 && this.tags.has(tag)) {
      this.keepScreenOn = false;
    }
    this.tags.delete(tag);
  }

  isActivated(): boolean {
    return this.tags.size > 0;
  }
}
