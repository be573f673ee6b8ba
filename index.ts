import { main } from './src/main';
import { runDetached } from './src/platform/ui/uncaughtError';

runDetached(main());
