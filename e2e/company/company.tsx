/*
 * Starts the page probe with one entry that opens one route.
 */
import { startProbe } from '../probe/PageProbe';

startProbe([{ label: '资料管理', route: 'CompanyManagermentWidget' }]);
