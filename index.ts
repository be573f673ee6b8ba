import { runDetached } from './src/core/shared/uncaughtError';
import { main } from './src/main';

runDetached(main());
