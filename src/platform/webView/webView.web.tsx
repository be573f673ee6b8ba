import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  assertHasScheme,
  type JavaScriptMode,
  type WebViewOperations,
  type WebViewEvents,
} from './webController';

/**
 * The web preview's stand-in for the native web view: an iframe. Its history is the
 * browser's own, which a page cannot read across origins, so it never offers to go back.
 * Nor does a frame report the death of its page's renderer: the browser handles that itself.
 */
export class WebController implements WebViewOperations {
  private frame: HTMLIFrameElement | null = null;
  private pendingUri: string | undefined;

  /** A frame never reports its renderer's death, so none of `events` is ever sent. */
  constructor(private readonly events: WebViewEvents) {}

  // A frame without a sandbox always runs its scripts.
  async setJavaScriptMode(_mode: JavaScriptMode): Promise<void> {}

  async loadRequest(uri: string): Promise<void> {
    assertHasScheme(uri);
    if (this.frame === null) {
      this.pendingUri = uri;
    } else {
      // Setting src navigates even when it is unchanged, so this also reloads.
      this.frame.src = uri;
    }
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
    if (frame !== null && this.pendingUri !== undefined) {
      frame.src = this.pendingUri;
      this.pendingUri = undefined;
    }
  };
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
      <iframe ref={frame} title="Zephlume" style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
