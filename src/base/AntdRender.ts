import { unstableSetRender } from 'antd-mobile';
import { renderAntdRoot } from './AntdRoots';

/** Lets antd-mobile's toasts and popups render with React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender(renderAntdRoot);
}
