import { useEffect } from 'react';
import { BaseConfig } from '../../BaseConfig';
import type { StartState } from '../../base/StartState';
import type { PostData } from '../../model/FaBuModel';
import type { ImagePriority } from '../XImage';
import { AdCard } from './AdCard';
import { JobCard } from './JobCard';
import { PostCard } from './PostCard';
import { POSTING_ROUTES, isMembersOnly, postingRowKind, type MembershipGate } from './PostingRowKind';
import { TalentCard } from './TalentCard';
import './PostingRow.css';

/** Where an advert click is reported from: "1" home, "2" category and search, "3" market and company page. */
export type AdOrigin = '1' | '2' | '3';

export interface PostingRowProps {
  /** The page whose list shows the row; its navigation and shared actions serve the taps. */
  page: StartState;
  post: PostData;
  index: number;
  adOrigin: AdOrigin;
  gate: MembershipGate;
  screenWidth: number;
  /** Rounds the first supply-and-demand card; the home list rounds only its first row. */
  roundTop?: boolean;
  /** False where the list shows no distance. */
  showDistance?: boolean;
  /** Told when a row the gate hides comes into view (the page decides whether to show the dialog). */
  onGated?: () => void;
  /** How soon the row's pictures load (the browser's own order when none). */
  imagePriority?: ImagePriority;
}

function GreyBar({ onShown }: { onShown?: () => void }) {
  useEffect(() => onShown?.(), [onShown]);
  return <div className="jy-posting-bar" />;
}

/** One row of a posting list: advert, supply-and-demand posting, resume or job posting, each opening its own page. */
export function PostingRow({ page, post, index, adOrigin, gate, screenWidth, roundTop = index === 0, showDistance, onGated, imagePriority }: PostingRowProps) {
  const kind = postingRowKind(post, gate, BaseConfig.isVipEnd);
  if (kind === 'ad') {
    const openAd = () => {
      void page.navigationNameTo('CompanyDetailsWidget', { arguments: { id: post.AdLinkCompany } });
      void page.postAdClick(post.FInterID ?? '', adOrigin);
    };
    return <AdCard ad={post} screenWidth={screenWidth} onTap={openAd} imagePriority={imagePriority} />;
  }
  if (kind === 'gated') return <GreyBar onShown={onGated} />;
  if (kind === 'other') return <GreyBar />;
  const open = () => {
    if (gate === 'tap' && BaseConfig.isVipEnd === true && isMembersOnly(kind)) {
      page.showVipEndDialog();
      return;
    }
    void page.navigationNameTo(POSTING_ROUTES[kind], { arguments: { id: post.FInterID, title: post.FName, messageType: post.MessageType } });
  };
  if (kind === 'common') return <PostCard post={post} roundTop={roundTop} showDistance={showDistance} onTap={open} imagePriority={imagePriority} />;
  if (kind === 'jianli') return <TalentCard post={post} onTap={open} imagePriority={imagePriority} />;
  return <JobCard post={post} onTap={open} imagePriority={imagePriority} />;
}
