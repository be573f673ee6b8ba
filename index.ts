import { fireAndForget } from './src/core/shared/uncaughtError';
import { main } from './src/main';

fireAndForget(main());
