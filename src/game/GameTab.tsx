import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGameWebViewForAds } from '../core/adsConsentHooks';
import { appSettings } from '../core/appSettings';
import { fireAndForget } from '../core/shared/uncaughtError';
import { useKeepScreenOn } from '../platform/keepAwake/keepAwake';
import { subscribeToConnectivity } from '../platform/network/connectivity';
import { useAppIsActive } from '../platform/ui/appState';
import { WebViewElement, type WebController } from '../platform/webView/webView';

import type { ExternalLinks } from './externalLinks';
import { createGamePageScript } from './gamePageScript';
import { LeaveGameSheet } from './LeaveGameSheet';
import { LoadProgressBar } from './LoadProgressBar';
import type { LoadState } from './loadState';
import { OfflineScreen } from './OfflineScreen';

type Props = {
  controller: WebController;
  loadState: LoadState;
  externalLinks: ExternalLinks;
  isShown: boolean;
  /** Changes with every tap on the tab bar; each tap that shows the page reloads the site. */
  tabTapCount: number;
};

/**
 * The "Game" tab: the site at the start address, full size. The page stays mounted, hidden,
 * while another tab shows, because unmounting the native view would lose its history; while
 * hidden (another tab, or the app in the background) the page's script pauses what plays, and
 * the screen may dim. A failed load gives way to the offline screen, which comes back to the
 * game by itself when the connection does; a bar shows while the page loads. The page takes
 * the player to another app only when they choose "Open" on the app's sheet over the game.
 */
export function GameTab({ controller, loadState, externalLinks, isShown, tabTapCount }: Props) {
  const appIsActive = useAppIsActive();
  // Visible: the Game tab shown and the app active (AppState 'active').
  const visible = isShown && appIsActive;
  const { failure, progress } = useSyncExternalStore(loadState.subscribe, loadState.get);
  const nativeView = useSyncExternalStore(
    controller.subscribeToNativeView,
    controller.currentNativeView,
  );
  const gameWebViewChanged = useGameWebViewForAds();
  const leaveRequest = useSyncExternalStore(externalLinks.subscribe, externalLinks.currentRequest);
  // The page stays mounted for the launch: one mark name for all its documents.
  const [gamePageScript] = useState(createGamePageScript);

  // Each new native view of the game, for the ads SDK to register.
  useEffect(() => gameWebViewChanged(nativeView), [gameWebViewChanged, nativeView]);

  const load = useCallback(
    (uri: string) => {
      loadState.loadRequested();
      fireAndForget(controller.loadRequest(uri));
    },
    [controller, loadState],
  );

  // Each tap that shows the tab loads the start address once; null while another tab shows.
  const showingTap = isShown ? tabTapCount : null;
  const seen = useRef<{ visible: boolean; showingTap: number | null } | null>(null);

  useEffect(() => {
    const previous = seen.current;
    seen.current = { visible, showingTap };
    const script = gamePageScript(visible);
    if (showingTap !== null && showingTap !== previous?.showingTap) {
      // The old document is not resumed for its last moments: it would draw and play until the
      // new one replaced it. The script goes to the document the load starts, before the load,
      // so that even the very first one starts with it.
      fireAndForget(controller.setJavaScriptMode('unrestricted'));
      fireAndForget(controller.setPageScript(script));
      load(appSettings.startAddress);
    } else if (visible !== previous?.visible) {
      fireAndForget(controller.runPageScript(script));
    }
  }, [controller, gamePageScript, load, visible, showingTap]);

  useEffect(
    () =>
      subscribeToConnectivity((online) => {
        const retry = loadState.connectivityChanged(online);
        if (retry !== null) {
          load(retry);
        }
      }),
    [loadState, load],
  );

  // Nothing moves under the offline screen, so the screen may dim there.
  useKeepScreenOn(visible && failure === null);

  useEffect(() => externalLinks.setGameVisible(visible), [externalLinks, visible]);

  return (
    <View style={[styles.page, !isShown && styles.hidden]} aria-hidden={!isShown}>
      {/* React Native reports every touch on the web view to the views that hold it. */}
      {/* Under the sheet, a screen reader reaches the sheet alone, as the player's finger does. */}
      <View
        style={styles.webView}
        onTouchStart={externalLinks.onTouchStart}
        onTouchEnd={externalLinks.onTouchEnd}
        aria-hidden={leaveRequest !== null}
      >
        <WebViewElement controller={controller} />
      </View>
      {failure !== null && <OfflineScreen onTryAgain={() => load(failure.url)} />}
      {progress !== null && <LoadProgressBar progress={progress} />}
      {leaveRequest !== null && (
        <LeaveGameSheet
          request={leaveRequest}
          onOpen={externalLinks.open}
          onStay={externalLinks.stay}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  webView: {
    flex: 1,
  },
  hidden: {
    opacity: 0,
    pointerEvents: 'none',
  },
});
