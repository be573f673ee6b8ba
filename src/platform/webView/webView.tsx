import { useCallback, useLayoutEffect, useSyncExternalStore, type Ref } from 'react';
import { findNodeHandle, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
// The library offers no public loadUrl, so commands go to its own native component. This must
// be the very module its Android entry (the package's `react-native` field, src/) imports:
// a second copy would register "RNCWebView" twice and crash the app at start.
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/src/RNCWebViewNativeComponent';

import { asPromise } from '../../core/shared/asPromise';
import { ObservableValue } from '../../core/shared/observableValue';

import {
  assertHasScheme,
  type JavaScriptMode,
  type NativeWebViewTag,
  type WebViewOperations,
  type WebViewEvents,
} from './webController';

type ViewSettings = {
  javaScriptEnabled: boolean;
  /** Run in each document of the main frame, as it starts and again once it has loaded. */
  pageScript: string | undefined;
  /** The first load; the view is created with it. No view while there is none. */
  initialUri: string | undefined;
  /** Names the native view: a new value replaces it by a fresh one with the same settings. */
  viewInstance: number;
};

type NavigationEvent = { nativeEvent: { canGoBack: boolean } };

/** RNCWebViewClient.createWebViewEvent: `loading` is false once the page has fully loaded. */
type LoadStartEvent = { nativeEvent: { canGoBack: boolean; loading: boolean } };

type ProgressEvent = { nativeEvent: { canGoBack: boolean; progress: number } };

type ErrorEvent = {
  nativeEvent: { canGoBack: boolean; url: string; code: number; description: string };
  preventDefault: () => void;
};

type OpenWindowEvent = { nativeEvent: { targetUrl: string } };

/** What RNCWebViewClient.createWebViewEvent sends for a navigation; no frame is named. */
type NavigationRequest = { url: string };

// Every address reaches onShouldStartLoadWithRequest: with its default list the library hands
// any other than http(s) and about:blank to Linking itself, seen or not, tapped or not.
const everyOrigin = ['*'];

/** RNCWebViewClient sends the view's URL too, null when it had none; the library omits it. */
type RenderProcessGoneEvent = { nativeEvent: { didCrash: boolean; url?: string | null } };

type NativeWebViewInstance = Parameters<typeof Commands.loadUrl>[0];

type NativeWebViewProps = NativeProps & { ref?: Ref<NativeWebViewInstance> };

/**
 * Controller of the one native web view, which lasts as long as its renderer: when that dies,
 * the app's answer says whether a new view takes its place. Settings reach the view as props,
 * loads after the first through its loadUrl command, and a command given after a change of the
 * settings waits until React has committed them (see docs/game-tab.md, "How the web view is
 * driven").
 */
export class WebController implements WebViewOperations {
  private readonly settings = new ObservableValue<ViewSettings>({
    javaScriptEnabled: false,
    pageScript: undefined,
    initialUri: undefined,
    viewInstance: 0,
  });
  private nativeView: NativeWebViewInstance | null = null;
  /** The native view that has reported itself, for as long as it lives. */
  private readonly reportedNativeView = new ObservableValue<NativeWebViewTag | undefined>(
    undefined,
  );
  private historyHasEarlierEntry = false;
  /** The settings the view was last rendered with. */
  private committedSettings: ViewSettings | undefined;
  /** Commands given since the settings changed, for after React has committed them. */
  private readonly waitingCommands: ((view: NativeWebViewInstance) => void)[] = [];

  constructor(private readonly events: WebViewEvents) {}

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return asPromise(() => this.update({ javaScriptEnabled: mode === 'unrestricted' }));
  }

  loadRequest(uri: string): Promise<void> {
    return asPromise(() => {
      assertHasScheme(uri);
      if (this.nativeView === null) {
        // Created together with its settings, so JavaScript is already on for this load.
        this.update({ initialUri: uri });
      } else {
        this.command((view) => Commands.loadUrl(view, uri));
      }
    });
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyHasEarlierEntry);
  }

  goBack(): Promise<void> {
    return asPromise(() => this.command((view) => Commands.goBack(view)));
  }

  runPageScript(script: string): Promise<void> {
    return asPromise(() => {
      this.update({ pageScript: script });
      this.command((view) => Commands.injectJavaScript(view, script));
    });
  }

  setPageScript(script: string): Promise<void> {
    return asPromise(() => this.update({ pageScript: script }));
  }

  /**
   * React has committed `settings`, which reach the view at the next frame: the commands that
   * waited for them go now.
   */
  readonly onSettingsCommitted = (settings: ViewSettings): void => {
    this.committedSettings = settings;
    if (settings === this.settings.get()) {
      this.waitingCommands.splice(0).forEach((command) => this.command(command));
    }
  };

  readonly subscribe = this.settings.subscribe;

  readonly currentSettings = this.settings.get;

  readonly subscribeToNativeView = this.reportedNativeView.subscribe;

  /**
   * The tag of the current native view once the native side has it: from the view's first
   * event (its first load starting) until its renderer dies. The view's ref comes earlier,
   * with the commit, but the view is mounted later, on the UI thread.
   */
  readonly currentNativeView = this.reportedNativeView.get;

  /**
   * Every navigation event carries a fresh `canGoBack`. History moves by pushState or a hash
   * change arrive only as a load start, so no kind of event may be skipped.
   */
  readonly onNavigationEvent = (event: NavigationEvent): void => {
    this.historyHasEarlierEntry = event.nativeEvent.canGoBack;
  };

  /**
   * RNCWebViewClient reports every history update as a load start, a same-document move
   * (pushState, a hash) included; only one that comes while the page loads is a new document.
   */
  readonly onLoadStart = (event: LoadStartEvent): void => {
    this.reportNativeView();
    this.onNavigationEvent(event);
    if (event.nativeEvent.loading) {
      this.events.onLoadStarted();
    }
  };

  readonly onLoadProgress = (event: ProgressEvent): void => {
    this.onNavigationEvent(event);
    this.events.onLoadProgress(event.nativeEvent.progress);
  };

  /** The library's onLoad: a finish event. Its onLoadEnd also follows every error. */
  readonly onLoad = (event: NavigationEvent): void => {
    this.onNavigationEvent(event);
    this.events.onLoadFinished();
  };

  /** Only the main frame's failures arrive here (RNCWebViewClient.onReceivedError). */
  readonly onLoadError = (event: ErrorEvent): void => {
    // The app covers the view with a screen of its own; the library's overlay stays away.
    event.preventDefault();
    this.onNavigationEvent(event);
    const { url, code, description } = event.nativeEvent;
    this.events.onLoadFailed({ url, code, description });
  };

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading, for the main frame and for frames alike, waits
   * (at most 250 ms) for this answer, so it is given at once.
   */
  readonly onShouldStartLoadWithRequest = (request: NavigationRequest): boolean =>
    this.events.onNavigationRequested(request.url);

  readonly onOpenWindow = (event: OpenWindowEvent): void => {
    this.events.onWindowRequested(event.nativeEvent.targetUrl);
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
    this.reportedNativeView.set(undefined);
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

  private reportNativeView(): void {
    const tag = this.nativeView === null ? null : findNodeHandle(this.nativeView);
    if (tag !== null && tag !== this.reportedNativeView.get()) {
      this.reportedNativeView.set(tag);
    }
  }

  private update(change: Partial<ViewSettings>): void {
    this.settings.set({ ...this.settings.get(), ...change });
  }

  /**
   * Sends a command to the view there is, once the latest settings are committed. With none,
   * there is nothing to command: a view to come is made with the settings.
   */
  private command(send: (view: NativeWebViewInstance) => void): void {
    if (this.nativeView === null) {
      return;
    }
    if (this.committedSettings === this.settings.get()) {
      send(this.nativeView);
    } else {
      this.waitingCommands.push(send);
    }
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
  const settings = useSyncExternalStore(controller.subscribe, controller.currentSettings);
  // After the native view's own layout effect, which hands it the props of this commit.
  useLayoutEffect(() => controller.onSettingsCommitted(settings), [controller, settings]);
  const { javaScriptEnabled, pageScript, initialUri, viewInstance } = settings;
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
      injectedJavaScriptBeforeContentLoaded={pageScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // And again once the document has loaded: on Android the first is evaluated as the load
      // starts, which can be before the new document exists.
      injectedJavaScript={pageScript}
      injectedJavaScriptForMainFrameOnly
      domStorageEnabled
      // As Google's guide to web ads in a web view asks: the ad tags' cookies of other sites
      // are kept (the library's default, said here), and their videos start without a tap.
      thirdPartyCookiesEnabled
      mediaPlaybackRequiresUserAction={false}
      // Off, so that the WebView's popup blocker refuses a window asked for without a tap. The
      // library creates a web view for every request that gets through, and never frees it.
      javaScriptCanOpenWindowsAutomatically={false}
      // Without multiple windows a window's address would replace the game in this view.
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      allowsFullscreenVideo={false}
      onLoadStart={controller.onLoadStart}
      onLoadProgress={controller.onLoadProgress}
      onLoad={controller.onLoad}
      onLoadEnd={controller.onNavigationEvent}
      onError={controller.onLoadError}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
      // With a handler, the window's view gets a client that hands its first address here
      // and loads nothing, in place of none, with which Android opens a browser by itself.
      onOpenWindow={controller.onOpenWindow}
      onRenderProcessGone={controller.onRenderProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});
