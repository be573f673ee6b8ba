/*
 * Registers `toHaveNodeCount` on Jest's `expect` when loaded; it exports nothing.
 */
import { toHaveNodeCount } from '../../src/test/nodeCount';

expect.extend({ toHaveNodeCount });
