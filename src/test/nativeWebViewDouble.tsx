import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';

/**
 * Stand-in for react-native-webview's native component and its commands. Each mounted view
 * owns a WebViewEngine: a page history that loads asynchronously and answers with the events
 * the Android view sends. Tests drive it (finish or fail a load, move with pushState) and
 * read what it was asked to load.
 */

export type NativeEvent = {
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  description?: string;
};

export type NativeEventHandler = (event: { nativeEvent: NativeEvent }) => void;

export type NativeWebViewProps = {
  source?: { uri?: string };
  javaScriptEnabled?: boolean;
  onLoadingStart?: NativeEventHandler;
  onLoadingFinish?: NativeEventHandler;
  onLoadingError?: NativeEventHandler;
  onLoadingProgress?: NativeEventHandler;
  [setting: string]: unknown;
};

/** One navigation the view started: what it fetched, and whether scripts were on for it. */
export type LoadRecord = { url: string; javaScriptEnabled: boolean };

export class WebViewEngine {
  readonly loads: LoadRecord[] = [];
  props: NativeWebViewProps = {};
  private history: string[] = [];
  private index = -1;

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get historyLength(): number {
    return this.history.length;
  }

  /** The entries that back can reach, the current one last. */
  get backHistory(): readonly string[] {
    return this.history.slice(0, this.index + 1);
  }

  /** A document navigation: a new history entry, unless it only repeats the current one. */
  loadUrl(url: string): void {
    this.loads.push({ url, javaScriptEnabled: this.props.javaScriptEnabled === true });
    if (url !== this.currentUrl) {
      this.history = [...this.history.slice(0, this.index + 1), url];
      this.index += 1;
    }
    this.emitLater('onLoadingStart', { loading: true });
  }

  goBack(): void {
    if (this.canGoBack) {
      this.index -= 1;
      this.emitLater('onLoadingStart', { loading: true });
    }
  }

  /** A same-document move (history.pushState or a hash change): reported as a load start only. */
  pushState(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index += 1;
    this.emitLater('onLoadingStart', { loading: true });
  }

  finishLoad(): void {
    this.emit('onLoadingProgress', { loading: false });
    this.emit('onLoadingFinish', { loading: false });
  }

  failLoad(description = 'net::ERR_CONNECTION_REFUSED'): void {
    this.emit('onLoadingError', { loading: false, description });
  }

  receiveProps(props: NativeWebViewProps): void {
    this.props = props;
  }

  /** Applies a new `source` as the Android view does: ignored when it names the current URL. */
  applySource(source: NativeWebViewProps['source']): void {
    if (source?.uri !== undefined && source.uri !== this.currentUrl) {
      this.loadUrl(source.uri);
    }
  }

  private emitLater(name: EventName, fields: Partial<NativeEvent>): void {
    const snapshot = this.snapshot(fields);
    void Promise.resolve().then(() => this.props[name]?.({ nativeEvent: snapshot }));
  }

  private emit(name: EventName, fields: Partial<NativeEvent>): void {
    this.props[name]?.({ nativeEvent: this.snapshot(fields) });
  }

  private snapshot(fields: Partial<NativeEvent>): NativeEvent {
    return {
      url: this.currentUrl ?? 'about:blank',
      loading: false,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.history.length - 1,
      ...fields,
    };
  }
}

type EventName = 'onLoadingStart' | 'onLoadingFinish' | 'onLoadingError' | 'onLoadingProgress';

/** Every engine created since the last reset, in order. */
export const webViewEngines: WebViewEngine[] = [];

export function resetNativeWebViews(): void {
  webViewEngines.length = 0;
}

type Props = NativeWebViewProps & { ref?: Ref<WebViewEngine> };

function NativeWebViewDouble({ ref, ...props }: Props) {
  const [engine] = useState(() => {
    const created = new WebViewEngine();
    webViewEngines.push(created);
    return created;
  });
  useImperativeHandle(ref, () => engine, [engine]);
  useLayoutEffect(() => engine.receiveProps(props));

  // React sends a prop only when its value changed; the view then applies it after the others.
  const sentSource = useRef<string | undefined>(undefined);
  const source = JSON.stringify(props.source);
  useLayoutEffect(() => {
    if (source !== sentSource.current) {
      sentSource.current = source;
      engine.applySource(props.source);
    }
  });

  return <View testID="native-web-view" />;
}

export default NativeWebViewDouble;

/** The commands the library sends to the view; setup.ts exports them as `Commands`. */
export const nativeCommands = {
  loadUrl: (view: WebViewEngine, url: string) => view.loadUrl(url),
  goBack: (view: WebViewEngine) => view.goBack(),
};
