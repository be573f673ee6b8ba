import { StyleSheet, View } from 'react-native';

type Props = { progress: number };

// A sliver at once, so that a load that has not yet reported any progress still shows.
const leastShown = 0.05;

/** A thin bar across the top of the Game tab, as long as the load has come. */
export function LoadProgressBar({ progress }: Props) {
  const shown = Math.min(Math.max(progress, leastShown), 1);
  return (
    <View
      style={styles.track}
      accessible
      role="progressbar"
      aria-label="Loading the game"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <View style={[styles.bar, { width: `${shown * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
  },
  // The bar's green, the colour of the selected tab.
  bar: {
    height: '100%',
    backgroundColor: '#4CAF50',
  },
});
