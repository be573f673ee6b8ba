import { main } from './src/app/main';
import { runDetached } from './src/platform/uncaughtError';

runDetached(main());
