/** "unrestricted" runs the pages' scripts; "disabled" does not. */
export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The operations the app uses of an embedded web view. */
export interface WebController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** Navigates to `uri` with a plain GET: no extra headers, no body. */
  loadRequest(uri: string): Promise<void>;
  /** Whether the history has an entry before the current one. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** A load needs an absolute address; a relative one would resolve against nothing. */
export function assertHasScheme(uri: string): void {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(uri)) {
    throw new Error(`Missing scheme in uri: ${uri}`);
  }
}
