/** "unrestricted" runs the pages' scripts; "disabled" does not. */
export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The operations the app uses of an embedded web view. */
export interface WebViewOperations {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** Navigates to `uri` with a plain GET: no extra headers, no body. */
  loadRequest(uri: string): Promise<void>;
  /** Whether the history has an entry before the current one. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Runs `script` in the page now, and in every later document of the main frame (the next
   * one after a renderer's death too) as it starts and once it has loaded, until the next call.
   */
  runPageScript(script: string): Promise<void>;
  /** As runPageScript, for the documents to come only: the current one is left as it is. */
  setPageScript(script: string): Promise<void>;
}

/**
 * The React tag of a native web view, by which other native modules find it. A new view (after
 * its renderer died) has a new tag; a tag is never used again.
 */
export type NativeWebViewTag = number;

/** What the view reported as its renderer died: its cause, and the page it showed, if any. */
export type RendererGone = { didCrash: boolean; url: string | null };

/** What becomes of a view whose renderer is gone: a new one at once, or none until the next load. */
export type AfterRendererGone = 'replace view' | 'wait for next load';

/** The app's answer to a renderer's death; the controller carries it out. */
export type RendererGoneHandler = (gone: RendererGone) => AfterRendererGone;

/** A main-frame load that failed: the address, and the WebView's error code and description. */
export type LoadFailure = { url: string; code: number; description: string };

/** What the web view tells the app, which decides what is done about it. */
export type WebViewEvents = {
  onRendererGone: RendererGoneHandler;
  /** A new document of the main frame started loading, by the page's own doing (a link). */
  onLoadStarted: () => void;
  /** How far the main frame's load has come, from 0 to 1. */
  onLoadProgress: (progress: number) => void;
  /** The main frame's load ended: finished, or just before `onLoadFailed` for a failed one. */
  onLoadFinished: () => void;
  onLoadFailed: (failure: LoadFailure) => void;
  /** The page asked for a new window showing `url`, during a tap of the player's. */
  onWindowRequested: (url: string) => void;
  /**
   * The page or one of its frames is about to navigate to `url` (a link, a script, a
   * redirect): true lets the web view load it, false keeps it out. Answered at once.
   */
  onNavigationRequested: (url: string) => boolean;
};

/** A load needs an absolute address; a relative one would resolve against nothing. */
export function assertHasScheme(uri: string): void {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(uri)) {
    throw new Error(`Missing scheme in uri: ${uri}`);
  }
}
