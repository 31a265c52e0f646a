/*
 * Starts the page probe with one entry, 我的通知, leading to MessageWidget.
 */
import { startProbe } from '../probe/PageProbe';

startProbe([{ label: '我的通知', route: 'MessageWidget' }]);
