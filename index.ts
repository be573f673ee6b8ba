import { main } from './src/main';
import { runDetached } from './src/platform/uncaughtError';

runDetached(main());
