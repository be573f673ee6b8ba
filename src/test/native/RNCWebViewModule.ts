import type { JavaPromise } from './JavaScriptSide';

/**
 * RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock: one lock per navigation a page starts,
 * numbered from 1 for the whole process, on which the view waits for JavaScript's decision.
 * The view waits at most 250 ms and then loads; that limit is not modelled, since JavaScript
 * here answers within the same turn.
 */
export class ShouldOverrideUrlLoadingLock {
  private nextLockIdentifier = 1;
  private readonly waiting = new Map<number, (shouldOverride: boolean) => void>();

  /** getNewLock: `onDecided` runs with true when the navigation must not load. */
  getNewLock(onDecided: (shouldOverride: boolean) => void): number {
    const lockIdentifier = this.nextLockIdentifier;
    this.nextLockIdentifier += 1;
    this.waiting.set(lockIdentifier, onDecided);
    return lockIdentifier;
  }

  decide(lockIdentifier: number, shouldOverride: boolean): void {
    const onDecided = this.waiting.get(lockIdentifier);
    this.waiting.delete(lockIdentifier);
    onDecided?.(shouldOverride);
  }
}

/** RNCWebViewModule of react-native-webview 13.16.1 (new architecture). */
export class RNCWebViewModule {
  constructor(private readonly locks: ShouldOverrideUrlLoadingLock) {}

  isFileUploadSupported(promise: JavaPromise<boolean>): void {
    promise.resolve(true);
  }

  /** JavaScript's answer for a page's navigation: start it, or leave it to others. */
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    this.locks.decide(lockIdentifier, !shouldStart);
  }
}
