import type { CallJSModule, EmitEvent, NativeMap } from './JavaScriptSide';
import type { ShouldOverrideUrlLoadingLock } from './RNCWebViewModule';

/** One document load the WebView started: its address, and whether scripts were on for it. */
export type LoadRecord = { url: string; javaScriptEnabled: boolean };

/** A script the view evaluated in its page: a document-start or document-loaded prop's, or a command's. */
export type ScriptRun = {
  script: string;
  when: 'document start' | 'document loaded' | 'injectJavaScript';
  url: string;
};

export type RNCWebViewHost = {
  emit: EmitEvent;
  /** Runs a task on the main looper later, after the one running now. */
  post: (task: () => void) => void;
  callJSModule: CallJSModule;
  locks: ShouldOverrideUrlLoadingLock;
};

// WebViewClient.ERROR_CONNECT: how the WebView reports a refused connection.
const errorConnect = -6;

/**
 * The Android web view of react-native-webview 13.16.1 with Android's System WebView behind it:
 * RNCWebViewManagerImpl applies the props and commands, android.webkit.WebView keeps the
 * back-forward list, and RNCWebViewClient and RNCWebChromeClient report what happens. Loads
 * are asynchronous: a navigation is reported as started (from doUpdateVisitedHistory), and a
 * test plays the network and the page, finishing or failing the load, following a link or
 * moving with pushState, asking for a window, and can kill the renderer. Once dropped, the
 * view reports nothing more.
 */
export class RNCWebView {
  readonly loads: LoadRecord[] = [];
  /** The addresses frames of the page loaded, which the main frame's history never holds. */
  readonly frameLoads: string[] = [];
  /** The scripts evaluated in the page, in order. */
  readonly scriptsRun: ScriptRun[] = [];
  /**
   * The views RNCWebChromeClient.onCreateWindow created for window requests: never attached,
   * never destroyed.
   */
  createdWindowViews = 0;
  /** The latest value of every prop received. */
  props: NativeMap = {};
  private history: string[] = [];
  private index = -1;
  /** WebView.getProgress(): 100 once the current page has loaded. */
  private progress = 100;
  /** RNCWebViewClient.mLastLoadFailed */
  private lastLoadFailed = false;
  /** RNCWebViewManagerImpl.mPendingSource */
  private pendingSource: NativeMap | null = null;
  private dropped = false;
  /** The renderer process died: the WebView can't be used any more, only dropped. */
  private rendererGone = false;

  constructor(private readonly host: RNCWebViewHost) {}

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get historyLength(): number {
    return this.history.length;
  }

  /** A page is loading: its load has neither finished nor failed. */
  get isLoading(): boolean {
    return this.isLive && this.progress !== 100;
  }

  /** The current page failed to load: the WebView shows its own error page in its place. */
  get showsErrorPage(): boolean {
    return this.lastLoadFailed;
  }

  /** Mounted, with a renderer that runs. */
  get isLive(): boolean {
    return !this.dropped && !this.rendererGone;
  }

  /** The entries that back can reach, the current one last. */
  get backHistory(): readonly string[] {
    return this.history.slice(0, this.index + 1);
  }

  /** The props of one commit; `newSource` is kept for the end of the transaction. */
  receiveProps(props: NativeMap): void {
    this.props = { ...this.props, ...props };
    if ('newSource' in props) {
      this.pendingSource = props.newSource as NativeMap | null;
    }
  }

  afterUpdateTransaction(): void {
    const source = this.pendingSource;
    this.pendingSource = null;
    if (source !== null) {
      this.loadSource(source);
    }
  }

  receiveCommand(name: string, args: readonly unknown[]): void {
    if (!this.isLive) {
      return;
    }
    if (name === 'loadUrl') {
      this.navigate(String(args[0]));
    } else if (name === 'goBack') {
      this.goBack();
    } else if (name === 'injectJavaScript') {
      // evaluateJavascriptWithFallback: evaluated in the current page as it is.
      this.scriptsRun.push({
        script: String(args[0]),
        when: 'injectJavaScript',
        url: this.currentUrl ?? '',
      });
    } else {
      throw new Error(`The RNCWebView double does not model the ${name} command`);
    }
  }

  /**
   * The renderer process dies: it crashed, or the system killed it to reclaim memory.
   * RNCWebViewClient.onRenderProcessGone sends createWebViewEvent for webView.getUrl() (null
   * before any page) with didCrash, and returns true so that the app lives on. The view then
   * loads and reports nothing, whatever it is told.
   */
  killRenderer({ didCrash }: { didCrash: boolean }): void {
    if (!this.isLive) {
      return;
    }
    this.rendererGone = true;
    this.host.emit('topRenderProcessGone', { ...this.event(this.currentUrl ?? null), didCrash });
  }

  /** onDropViewInstance: the web view client is detached and the view destroyed. */
  drop(): void {
    this.dropped = true;
  }

  /** The page being loaded completes: the progress reaches 100, then onPageFinished. */
  finishLoad(): void {
    if (!this.isLive || this.progress === 100) {
      return;
    }
    this.progress = 100;
    this.host.emit('topLoadingProgress', {
      title: '',
      url: this.currentUrl,
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      progress: 1,
    });
    if (!this.lastLoadFailed) {
      // onPageFinished: RNCWebView.callInjectedJavaScript, then the finish event.
      const script = this.props.injectedJavaScript;
      if (this.props.javaScriptEnabled === true && typeof script === 'string' && script !== '') {
        this.scriptsRun.push({ script, when: 'document loaded', url: this.currentUrl ?? '' });
      }
      this.host.emit('topLoadingFinish', this.event(this.currentUrl));
    }
  }

  /** RNCWebChromeClient.onProgressChanged while the page loads, `progress` from 0 to 1. */
  reportProgress(progress: number): void {
    if (!this.isLive || this.progress === 100) {
      return;
    }
    this.host.emit('topLoadingProgress', {
      title: '',
      url: this.currentUrl,
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      progress,
    });
  }

  /**
   * The page asks for a window (a `target="_blank"` link, window.open). Without a tap the
   * WebView's popup blocker refuses it unless JavaScript may open windows automatically, and
   * window.open answers null. Otherwise RNCWebChromeClient.onCreateWindow creates a WebView
   * for it, which it never attaches or destroys; with hasOnOpenWindowEvent that view's client
   * sends the window's first address as "topOpenWindow" and loads nothing. Answers whether
   * the window was created.
   */
  requestWindow(url: string, { duringTap }: { duringTap: boolean }): boolean {
    if (!this.isLive) {
      return false;
    }
    if (!duringTap && this.props.javaScriptCanOpenWindowsAutomatically !== true) {
      return false;
    }
    if (
      this.props.setSupportMultipleWindows === false ||
      this.props.hasOnOpenWindowEvent !== true
    ) {
      throw new Error('The RNCWebView double models windows with onOpenWindow only');
    }
    this.createdWindowViews += 1;
    this.host.emit('topOpenWindow', { targetUrl: url });
    return true;
  }

  /**
   * onReceivedError for the page being loaded: a finish event first, since the JavaScript side
   * expects one before the error. The WebView then loads its error page (finishLoad).
   */
  failLoad(description = 'net::ERR_CONNECTION_REFUSED', code = errorConnect): void {
    if (!this.isLive || this.progress === 100 || this.lastLoadFailed) {
      return;
    }
    this.lastLoadFailed = true;
    this.host.emit('topLoadingFinish', this.event(this.currentUrl));
    this.host.emit('topLoadingError', { ...this.event(this.currentUrl), code, description });
  }

  /**
   * The main frame navigates: the user follows a link, or the page's script or a redirect sends
   * it. shouldOverrideUrlLoading asks JavaScript through the messaging module and waits on a
   * lock; the WebView loads the URL unless told not to.
   */
  followLink(url: string): void {
    this.askToLoad(url, () => this.navigate(url));
  }

  /**
   * A frame of the page navigates (an ad's redirect, a link in it): the WebView calls the same
   * shouldOverrideUrlLoading, whose event (createWebViewEvent) does not say which frame it is
   * for. Let through, the frame loads it, unseen by the main frame's history and events.
   */
  navigateFrame(url: string): void {
    this.askToLoad(url, () => this.frameLoads.push(url));
  }

  private askToLoad(url: string, load: () => void): void {
    if (!this.isLive) {
      return;
    }
    const lockIdentifier = this.host.locks.getNewLock((shouldOverride) => {
      if (!shouldOverride && this.isLive) {
        load();
      }
    });
    this.host.callJSModule('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
      {
        nativeEvent: { ...this.event(url), lockIdentifier },
        messagingModuleName: this.props.messagingModuleName,
      },
    ]);
  }

  /** A same-document move (history.pushState, a hash change): a new entry, and no load. */
  pushState(url: string): void {
    if (!this.isLive) {
      return;
    }
    this.addEntry(url);
    this.host.emit('topLoadingStart', this.event(url));
  }

  private get canGoForward(): boolean {
    return this.index < this.history.length - 1;
  }

  /** loadSource: a source naming the page already shown is ignored. */
  private loadSource(source: NativeMap): void {
    if ('html' in source || 'headers' in source || source.method === 'POST') {
      throw new Error('The RNCWebView double models plain GET sources only');
    }
    if (typeof source.uri !== 'string') {
      this.navigate('about:blank');
    } else if (source.uri !== this.currentUrl) {
      this.navigate(source.uri);
    }
  }

  /** A document load: a new history entry, unless it only repeats the current one. */
  private navigate(url: string): void {
    if (!this.isLive) {
      return;
    }
    this.loads.push({ url, javaScriptEnabled: this.props.javaScriptEnabled === true });
    if (url !== this.currentUrl) {
      this.addEntry(url);
    }
    this.startLoad(url);
  }

  private goBack(): void {
    if (this.canGoBack) {
      this.index -= 1;
      this.startLoad(this.history[this.index]!);
    }
  }

  private addEntry(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index += 1;
  }

  /**
   * WebView.loadUrl only starts the navigation: onPageStarted comes in a later task of the
   * main looper, after the rest of this frame's mount items, and evaluates the document-start
   * script the view has by then (main frame only, when JavaScript is on); it clears the last
   * failure, and doUpdateVisitedHistory reports the start.
   */
  private startLoad(url: string): void {
    this.progress = 0;
    this.lastLoadFailed = false;
    this.host.post(() => {
      if (!this.isLive) {
        return;
      }
      const script = this.props.injectedJavaScriptBeforeContentLoaded;
      if (this.props.javaScriptEnabled === true && typeof script === 'string' && script !== '') {
        this.scriptsRun.push({ script, when: 'document start', url });
      }
      this.host.emit('topLoadingStart', this.event(url));
    });
  }

  /** RNCWebViewClient.createWebViewEvent; the test site's pages have no title. */
  private event(url: string | null | undefined): NativeMap {
    return {
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
    };
  }
}
