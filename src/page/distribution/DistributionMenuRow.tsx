import { assetUrl } from '../../base/Assets';

/** One menu row: icon and label at the left, the value and, with an action, the arrow at the right. */
export function DistributionMenuRow({ icon, label, value, onTap }: { icon: string; label: string; value: string; onTap?: () => void }) {
  return (
    <div className={onTap ? 'jy-dist-menu-row jy-dist-menu-row--tap' : 'jy-dist-menu-row'} role={onTap ? 'button' : undefined} onClick={onTap}>
      <img className="jy-dist-menu-icon" src={assetUrl(icon)} alt="" />
      <span className="jy-dist-menu-label">{label}</span>
      <span className="jy-dist-menu-value">{value}</span>
      {onTap ? <img className="jy-dist-menu-arrow" src={assetUrl('assets/mine_item_right.png')} alt="" /> : null}
    </div>
  );
}
