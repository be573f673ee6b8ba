import type { EmitViewEvent, NativeView, Props } from '../fabricUIManager';
import type { HostServices, NativeSide } from '../headlessHost';

/** One navigation the view started: the address, and whether scripts were on for it. */
export type WebViewLoad = { url: string; javaScriptEnabled: boolean };

type Source = { uri?: unknown };

/**
 * Stand-in for one view of react-native-webview's RNCWebViewManager (new architecture) and
 * the android.webkit.WebView inside it. Props apply as they arrive, except `newSource`,
 * which RNCWebViewManagerImpl keeps until the end of the transaction and then loads, unless
 * it names the page already shown. Commands loadUrl and goBack navigate; each navigation is
 * reported as topLoadingStart (doUpdateVisitedHistory) with the history it leaves behind.
 * There is no web engine: a navigation commits at once and loads nothing.
 */
export class WebViewDouble implements NativeView {
  readonly loads: WebViewLoad[] = [];
  private props: Props = {};
  private pendingSource: Source | undefined;
  private history: string[] = [];
  private index = -1;

  constructor(private readonly emit: EmitViewEvent) {}

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  receiveProps(props: Props): void {
    this.props = { ...this.props, ...props };
    if ('newSource' in props) {
      this.pendingSource = (props.newSource ?? undefined) as Source | undefined;
    }
  }

  afterUpdateTransaction(): void {
    const uri = this.pendingSource?.uri;
    this.pendingSource = undefined;
    if (typeof uri === 'string' && uri !== this.currentUrl) {
      this.loadUrl(uri);
    }
  }

  receiveCommand(name: string, args: readonly unknown[]): void {
    if (name === 'loadUrl') {
      this.loadUrl(String(args[0]));
    } else if (name !== 'goBack') {
      throw new Error(`The RNCWebView double does not model the ${name} command`);
    } else if (this.canGoBack) {
      this.index -= 1;
      this.reportNavigation();
    }
  }

  /** A link followed inside the page: a new history entry. */
  navigateWithinPage(url: string): void {
    this.loadUrl(url);
  }

  private loadUrl(url: string): void {
    this.loads.push({ url, javaScriptEnabled: this.props.javaScriptEnabled === true });
    if (url !== this.currentUrl) {
      this.history = [...this.history.slice(0, this.index + 1), url];
      this.index += 1;
    }
    this.reportNavigation();
  }

  // RNCWebViewClient.createWebViewEvent
  private reportNavigation(): void {
    this.emit('topLoadingStart', {
      url: this.currentUrl ?? 'about:blank',
      loading: true,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.history.length - 1,
    });
  }
}

/** react-native-webview's native side (RNCWebViewPackage): its module and its view. */
export class WebViewPackageDouble {
  readonly views: WebViewDouble[] = [];

  readonly nativeSide = ({ replies }: HostServices): NativeSide => ({
    javaModules: {
      // RNCWebViewModule (new architecture)
      RNCWebViewModule: {
        isFileUploadSupported: () => replies.answerLater(() => true),
      },
    },
    views: {
      RNCWebView: (emit) => {
        const view = new WebViewDouble(emit);
        this.views.push(view);
        return view;
      },
    },
  });
}
