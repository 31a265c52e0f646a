// A page that shows market postings of the local server in the refresh list, for browser runs.
import { createRoot } from 'react-dom/client';
import { BaseConfig } from '../../src/BaseConfig';
import { installAntdRender } from '../../src/base/AntdRender';
import '../../src/base/AppTheme.css';
import { PageHost } from '../../src/base/PageHost';
import { PageRoute } from '../../src/base/PageRoute';
import { exposeProbe } from '../probe/exposeProbe';
import { PostingListPage } from './PostingListPage';

/** Opens the list for a logged-in user of the local server. */
function open(userId: string, token: string): void {
  BaseConfig.platform = 'web';
  BaseConfig.FInterID = userId;
  BaseConfig.sessionToken = token;
  installAntdRender();
  createRoot(document.getElementById('root')!).render(<PageHost widget={PostingListPage} route={new PageRoute({ widget: PostingListPage })} />);
}

exposeProbe({ open });
