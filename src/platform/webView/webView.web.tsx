import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { asPromise } from '../../core/shared/asPromise';

import {
  assertHasScheme,
  type JavaScriptMode,
  type NativeWebViewTag,
  type WebViewEvents,
  type WebViewOperations,
} from './webController';

/**
 * The web preview's stand-in for the native web view: an iframe. Its history is the
 * browser's own, which a page cannot read across origins, so it never offers to go back.
 * Nor does a frame report the death of its page's renderer (the browser handles that
 * itself), its load's progress or errors, or the windows its page opens (the browser's own
 * popup blocking decides): what it tells is the frame's load event, and whether the browser
 * says it is offline.
 */
export class WebController implements WebViewOperations {
  private frame: HTMLIFrameElement | null = null;
  private pendingUri: string | undefined;
  private currentUri: string | undefined;
  /** The current load has been reported as failed. */
  private loadFailed = false;

  constructor(private readonly events: WebViewEvents) {}

  // A frame without a sandbox always runs its scripts.
  async setJavaScriptMode(_mode: JavaScriptMode): Promise<void> {}

  loadRequest(uri: string): Promise<void> {
    return asPromise(() => {
      assertHasScheme(uri);
      if (this.frame === null) {
        this.pendingUri = uri;
      } else {
        this.navigate(this.frame, uri);
      }
    });
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async goBack(): Promise<void> {}

  // The site's frame is of another origin, whose document the app cannot reach.
  async runPageScript(_script: string): Promise<void> {}

  async setPageScript(_script: string): Promise<void> {}

  // A frame is no native view: no other module ever finds it.
  readonly subscribeToNativeView =
    (_listener: () => void): (() => void) =>
    () => {};

  readonly currentNativeView = (): NativeWebViewTag | undefined => undefined;

  readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
    if (frame !== null && this.pendingUri !== undefined) {
      this.navigate(frame, this.pendingUri);
      this.pendingUri = undefined;
    }
  };

  /**
   * The frame's load event, which also follows the browser's own error page, and the empty
   * document a frame starts with, before any load of the app's.
   */
  readonly onFrameLoad = (): void => {
    if (this.currentUri === undefined) {
      return;
    }
    if (!navigator.onLine) {
      this.failIfOffline();
    } else if (!this.loadFailed) {
      this.events.onLoadFinished();
    }
  };

  private navigate(frame: HTMLIFrameElement, uri: string): void {
    this.currentUri = uri;
    this.loadFailed = false;
    // Setting src navigates even when it is unchanged, so this also reloads.
    frame.src = uri;
    this.failIfOffline();
  }

  private failIfOffline(): void {
    if (navigator.onLine || this.loadFailed || this.currentUri === undefined) {
      return;
    }
    this.loadFailed = true;
    this.events.onLoadFailed({
      url: this.currentUri,
      code: 0,
      description: 'the browser is offline',
    });
  }
}

type Props = { controller: WebController };

/** The controller's frame, filling its parent. */
export function WebViewElement({ controller }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    controller.attach(frame.current);
    return () => controller.attach(null);
  }, [controller]);
  return (
    <View style={styles.container}>
      <iframe ref={frame} title="Zephlume" style={frameStyle} onLoad={controller.onFrameLoad} />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
