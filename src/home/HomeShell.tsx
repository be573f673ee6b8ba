import { StyleSheet, View } from 'react-native';

import { GameTab } from '../game/GameTab';
import { InfoPage } from '../pages/InfoPage';
import { initialSafeAreaMetrics, SafeAreaProvider, SafeAreaView } from '../platform/ui/safeArea';
import { StatusBar } from '../platform/ui/statusBar';

import { useBackKey } from './backKey';
import { TabBar } from './TabBar';
import { pageAt, tabs } from './tabs';
import { useHomeShellState } from './useHomeShellState';

/** The app's only screen: the selected tab's body above the bottom navigation bar. */
export function HomeShell() {
  const shell = useHomeShellState();
  const { selectedIndex, onTabTapped } = shell;
  useBackKey(shell);
  const page = pageAt(selectedIndex);

  return (
    // Metrics known at start let the first frame show the screen rather than an empty one.
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <StatusBar style="dark" />
      <View style={styles.scaffold}>
        {/* The bar pads itself for the bottom inset, so the body keeps clear of it. */}
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
          <GameTab
            controller={shell.webController}
            loadState={shell.loadState}
            externalLinks={shell.externalLinks}
            isShown={page === 'game'}
            tabTapCount={shell.tabTapCount}
          />
          {page !== 'game' && (
            <View style={styles.page}>
              <InfoPage name={page} />
            </View>
          )}
        </SafeAreaView>
        <TabBar items={tabs} selectedIndex={selectedIndex} onTabTapped={onTabTapped} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  scaffold: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  body: {
    flex: 1,
  },
  page: {
    ...StyleSheet.absoluteFill,
  },
});
