/*
 * Renders the head purely from its props: it keeps no state and sends no request, so both taps go
 * back to the owner through callbacks. The two raw server flags pass through `assetFlag` before
 * they become part of a picture name, so nothing but 0 or 1 gets into those paths.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../base/Assets';
import { XImage } from '../../view/XImage';
import { assetFlag } from './MineProfile';

export interface MineHeadProps {
  picture: string | undefined;
  name: string;
  seeker: boolean;
  /**
   * 0 has a picture of its own, so this is compared with undefined; a truthiness test would drop
   * it.
   */
  gender: 0 | 1 | undefined;
  badge: ReactNode;
  companyName: string | undefined;
  /**
   * When undefined the switch is not drawn at all.
   */
  resumeVisible: string | undefined;
  /** The membership line; none leaves line 3 empty. */
  vipLine: string | undefined;
  isVipEnd: string | undefined;
  /**
   * The banner's height is 0.114 of this, so 345 gives 39.33.
   */
  bannerWidth: number;
  onSwitch: () => void;
  onBanner: () => void;
}

/** The tab's head: avatar, name, identity badge, company or gender, membership, the resume switch and the membership banner. */
export function MineHead(p: MineHeadProps) {
  const visible = assetFlag(p.resumeVisible);
  return (
    <div className="jy-mine-head">
      <div className="jy-mine-head-block">
        <span className="jy-mine-avatar">
          <XImage imagePath={p.picture ?? 'assets/avatar.png'} width={64} height={64} radius={32} errorImage="assets/avatar.png" />
          {p.seeker && p.gender !== undefined ? <img className="jy-mine-gender" src={assetUrl(`assets/ic_gender_${p.gender}.png`)} alt="" /> : null}
        </span>
        <div className="jy-mine-lines">
          <div className="jy-mine-line1">
            <span className="jy-mine-name">{p.name}</span>
            {p.seeker ? null : p.badge}
            {p.resumeVisible === undefined ? null : (
              <button type="button" className="jy-mine-switch" onClick={p.onSwitch}>
                {p.resumeVisible === '1' ? '隐藏简历' : '显示简历'}
                <img src={assetUrl(`assets/mine_look${visible}.png`)} alt="" />
              </button>
            )}
          </div>
          <div className="jy-mine-line2">{p.seeker ? p.badge : p.companyName !== undefined ? <span className="jy-mine-company">{p.companyName}</span> : null}</div>
          <div className="jy-mine-line3">{p.vipLine ?? ''}</div>
        </div>
      </div>
      <div className="jy-mine-banner" role="button" onClick={p.onBanner}>
        <XImage imagePath={`assets/mine_vip_${assetFlag(p.isVipEnd)}.png`} width={p.bannerWidth} height={p.bannerWidth * 0.114} fit="fill" />
      </div>
    </div>
  );
}
