import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appSettings } from '../app/appSettings';
import { runDetached } from '../platform/uncaughtError';
import { WebViewElement, type WebController } from '../platform/webView/webView';

type Props = {
  controller: WebController;
  isShown: boolean;
  /** Changes with every tap on the tab bar; each tap that shows the page reloads the site. */
  tabTapCount: number;
};

/**
 * The "Game" tab: the site at the start address, full size. The page stays mounted, out of
 * sight, while another tab shows, because unmounting the native view would lose its history.
 */
export function WebPage({ controller, isShown, tabTapCount }: Props) {
  useEffect(() => {
    if (isShown) {
      runDetached(controller.setJavaScriptMode('unrestricted'));
      runDetached(controller.loadRequest(appSettings.startAddress));
    }
  }, [controller, isShown, tabTapCount]);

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
