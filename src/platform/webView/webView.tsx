import { useCallback, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
// The library offers no public loadUrl, so commands go to its own native component. This must
// be the very module its Android entry (the package's `react-native` field, src/) imports:
// a second copy would register "RNCWebView" twice and crash the app at start.
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/src/RNCWebViewNativeComponent';

import { ObservableValue } from '../observableValue';
import {
  assertHasScheme,
  type JavaScriptMode,
  type WebViewOperations,
  type WebViewEvents,
} from './webController';

type ViewSettings = {
  javaScriptEnabled: boolean;
  /** The first load; the view is created with it. No view while there is none. */
  initialUri: string | undefined;
  /** Names the native view: a new value replaces it by a fresh one with the same settings. */
  viewInstance: number;
};

type NavigationEvent = { nativeEvent: { canGoBack: boolean } };

/** RNCWebViewClient sends the view's URL too, null when it had none; the library omits it. */
type RenderProcessGoneEvent = { nativeEvent: { didCrash: boolean; url?: string | null } };

type NativeWebViewInstance = Parameters<typeof Commands.loadUrl>[0];

type NativeWebViewProps = NativeProps & { ref?: Ref<NativeWebViewInstance> };

/**
 * Controller of the one native web view, which lasts as long as its renderer: when that dies,
 * the app's answer to the event says whether a new view takes its place. Its settings reach
 * the view as props; loads after the first go through the view's loadUrl command, because the
 * view ignores a `source` whose uri equals its current URL and React never resends a `source`
 * of equal value.
 */
export class WebController implements WebViewOperations {
  private readonly settings = new ObservableValue<ViewSettings>({
    javaScriptEnabled: false,
    initialUri: undefined,
    viewInstance: 0,
  });
  private nativeView: NativeWebViewInstance | null = null;
  private historyHasEarlierEntry = false;

  constructor(private readonly events: WebViewEvents) {}

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  async loadRequest(uri: string): Promise<void> {
    assertHasScheme(uri);
    if (this.nativeView === null) {
      // Created together with its settings, so JavaScript is already on for this load.
      this.update({ initialUri: uri });
    } else {
      Commands.loadUrl(this.nativeView, uri);
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.historyHasEarlierEntry;
  }

  async goBack(): Promise<void> {
    if (this.nativeView !== null) {
      Commands.goBack(this.nativeView);
    }
  }

  readonly subscribe = this.settings.subscribe;

  readonly currentSettings = this.settings.get;

  /**
   * Every navigation event carries a fresh `canGoBack`. History moves by pushState or a hash
   * change arrive only as a load start, so no kind of event may be skipped.
   */
  readonly onNavigationEvent = (event: NavigationEvent): void => {
    this.historyHasEarlierEntry = event.nativeEvent.canGoBack;
  };

  readonly onLoadError = (event: NavigationEvent & { preventDefault: () => void }): void => {
    // Leave the engine's own error page in place of the library's overlay.
    event.preventDefault();
    this.onNavigationEvent(event);
  };

  /**
   * A view whose renderer is gone can do nothing more. A new one starts again at the first
   * load's address, whichever tab shows.
   */
  readonly onRenderProcessGone = (event: RenderProcessGoneEvent): void => {
    const { didCrash, url } = event.nativeEvent;
    // The history dies with the view, and nothing hands it to the next one: until the new
    // view has pages of its own, back closes the app as it does at start.
    this.historyHasEarlierEntry = false;
    this.nativeView = null;
    if (this.events.onRendererGone({ didCrash, url: url ?? null }) === 'replace view') {
      this.update({ viewInstance: this.currentSettings().viewInstance + 1 });
    } else {
      // The next load request makes a view again.
      this.update({ initialUri: undefined });
    }
  };

  /** The native component the library renders, wrapped so that commands can reach it. */
  readonly NativeView = createAttachingNativeView((instance) => {
    this.nativeView = instance;
  });

  private update(change: Partial<ViewSettings>): void {
    this.settings.set({ ...this.settings.get(), ...change });
  }
}

/**
 * Wraps the native web view to hand its instance to `onAttach` as well as to the library.
 * The library types that component as a class, but it only renders it with props and a ref.
 */
function createAttachingNativeView(
  onAttach: (instance: NativeWebViewInstance | null) => void,
): typeof RNCWebView {
  function AttachingNativeWebView({ ref, ...props }: NativeWebViewProps) {
    const attach = useCallback(
      (instance: NativeWebViewInstance | null) => {
        onAttach(instance);
        if (typeof ref === 'function') {
          ref(instance);
        } else if (ref) {
          ref.current = instance;
        }
      },
      [ref],
    );
    return <RNCWebView {...props} ref={attach} />;
  }
  return AttachingNativeWebView as unknown as typeof RNCWebView;
}

type Props = { controller: WebController };

/**
 * The controller's web view, filling its parent. Empty until the first load request, and
 * again after the renderer gave up, until the next one.
 */
export function WebViewElement({ controller }: Props) {
  const { javaScriptEnabled, initialUri, viewInstance } = useSyncExternalStore(
    controller.subscribe,
    controller.currentSettings,
  );
  if (initialUri === undefined) {
    return null;
  }
  return (
    <WebView
      key={viewInstance}
      style={styles.webView}
      source={{ uri: initialUri }}
      nativeConfig={{ component: controller.NativeView }}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      allowsFullscreenVideo={false}
      onLoadStart={controller.onNavigationEvent}
      onLoadProgress={controller.onNavigationEvent}
      onLoadEnd={controller.onNavigationEvent}
      onError={controller.onLoadError}
      onRenderProcessGone={controller.onRenderProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});
