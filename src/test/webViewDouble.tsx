import { useRef, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import NativeWebViewDouble, {
  resetNativeWebViews,
  webViewEngines,
  type NativeEvent,
  type NativeWebViewProps,
  type WebViewEngine,
} from './nativeWebViewDouble';

/**
 * Stand-in for react-native-webview's WebView: like the library on Android, it renders the
 * native component (or `nativeConfig.component`), turns its events into the public callbacks,
 * and covers the page with its own error view unless `onError` prevents that.
 */

type SyntheticEvent = {
  nativeEvent: NativeEvent;
  preventDefault: () => void;
  isDefaultPrevented: () => boolean;
};

type Callback = (event: SyntheticEvent) => void;

type Props = {
  nativeConfig?: { component?: ComponentType<NativeWebViewProps & { ref?: unknown }> };
  onLoadStart?: Callback;
  onLoadEnd?: Callback;
  onLoadProgress?: Callback;
  onError?: Callback;
  [setting: string]: unknown;
};

function syntheticEvent(nativeEvent: NativeEvent): SyntheticEvent {
  let prevented = false;
  return {
    nativeEvent,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export function WebView({
  nativeConfig,
  onLoadStart,
  onLoadEnd,
  onLoadProgress,
  onError,
  ...settings
}: Props) {
  const nativeRef = useRef<WebViewEngine>(null);
  const [errorShown, setErrorShown] = useState(false);
  const Native = nativeConfig?.component ?? NativeWebViewDouble;

  return (
    <View>
      <Native
        {...settings}
        ref={nativeRef}
        onLoadingStart={({ nativeEvent }) => onLoadStart?.(syntheticEvent(nativeEvent))}
        onLoadingProgress={({ nativeEvent }) => onLoadProgress?.(syntheticEvent(nativeEvent))}
        onLoadingFinish={({ nativeEvent }) => {
          setErrorShown(false);
          onLoadEnd?.(syntheticEvent(nativeEvent));
        }}
        onLoadingError={({ nativeEvent }) => {
          const event = syntheticEvent(nativeEvent);
          onError?.(event);
          onLoadEnd?.(event);
          setErrorShown(!event.isDefaultPrevented());
        }}
      />
      {errorShown && <Text>Error loading page</Text>}
    </View>
  );
}

export default WebView;

/** Resets the record of created web views; one runs before every test. */
export function resetWebViews(): void {
  resetNativeWebViews();
}

/** The one web view the app created; fails the test if there is none or several. */
export function theWebView(): WebViewEngine {
  if (webViewEngines.length !== 1) {
    throw new Error(`Expected one web view, found ${webViewEngines.length}`);
  }
  return webViewEngines[0]!;
}

export { webViewEngines };
