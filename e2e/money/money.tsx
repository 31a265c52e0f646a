// The membership centre and the distribution centre for browser runs, until the "我的" tab links them.
import { startProbe } from '../probe/PageProbe';

startProbe([
  { label: '会员中心', route: 'VipWidget' },
  { label: '分销中心', route: 'DistributorCenterWidget' },
]);
