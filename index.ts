import { main } from './src/main';
import { runDetached } from './src/core/shared/uncaughtError';

runDetached(main());
