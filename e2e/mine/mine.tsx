/*
 * Starts the page probe on MineWidget, with an empty list as first argument.
 */
import { MineWidget } from '../../src/page/mine/MineWidget';
import { startProbe } from '../probe/PageProbe';

startProbe([], MineWidget);
