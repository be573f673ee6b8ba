import { act } from '@testing-library/react-native';

type Act = typeof act;

// Enough turns of the event loop for a chain of native answers with a library timer between.
const eventLoopTurns = 3;

/**
 * Lets what was started arrive: the doubles' answers and events, and the work the libraries
 * put off to a later turn (AsyncStorage batches its reads with setImmediate).
 */
export async function settleWith(actIn: Act): Promise<void> {
  await actIn(async () => {
    for (let turn = 0; turn < eventLoopTurns; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

export function settle(): Promise<void> {
  return settleWith(act);
}
