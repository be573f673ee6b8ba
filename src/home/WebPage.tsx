import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appSettings } from '../core/appSettings';
import { runDetached } from '../platform/ui/uncaughtError';
import { WebViewElement, type WebViewController } from '../platform/webView';

type Props = {
  controller: WebViewController;
  isShown: boolean;
  /** Changes with every build of the shell; each build of the shown page reloads the site. */
  buildCount: number;
};

/**
 * The "Game" tab: the site at the start address, full size. The page stays mounted, out of
 * sight, while another tab shows, because unmounting the native view would lose its history.
 */
export function WebPage({ controller, isShown, buildCount }: Props) {
  useEffect(() => {
    if (isShown) {
      runDetached(controller.setJavaScriptMode('unrestricted'));
      runDetached(controller.loadRequest(appSettings.startAddress));
    }
  }, [controller, isShown, buildCount]);

  return (
    <View style={[styles.page, !isShown && styles.hidden]} aria-hidden={!isShown}>
      <WebViewElement controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  hidden: {
    opacity: 0,
    pointerEvents: 'none',
  },
});
