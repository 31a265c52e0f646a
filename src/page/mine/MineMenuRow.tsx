import type { ReactNode } from 'react';
import { assetUrl } from '../../base/Assets';
import { badgeCount } from './MineProfile';

export interface MineMenuRowProps {
  icon: string;
  title: string;
  right?: ReactNode;
  showLine?: boolean;
  onTap: () => void;
}

/** One row of the tab's menu: icon and title, its own content and the arrow at the right, a divider below. */
export function MineMenuRow({ icon, title, right, showLine = true, onTap }: MineMenuRowProps) {
  return (
    <div className={showLine ? 'jy-mine-row jy-mine-row--line' : 'jy-mine-row'} role="button" data-row={title} onClick={onTap}>
      <img className="jy-mine-row-icon" src={assetUrl(icon)} alt="" />
      <span className="jy-mine-row-title">{title}</span>
      <span className="jy-mine-row-right">{right}</span>
      <img className="jy-mine-row-arrow" src={assetUrl('assets/mine_item_right.png')} alt="" />
    </div>
  );
}

/** The accent-red round badge of a count of 1 or more, written out in full. */
export function CountBadge({ count }: { count: number | null | undefined }) {
  const shown = badgeCount(count);
  return shown === undefined ? null : <span className="jy-mine-badge">{shown}</span>;
}
