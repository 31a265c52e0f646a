/*
 * Renders a followed company as one tappable row: logo, name and red tags, closed by a divider. It
 * holds no state and passes the tap straight to TapArea.
 */
import type { MyFollowData } from '../../model/MyFollowModel';
import { XImage } from '../XImage';
import { RowDivider, TagLine, TapArea, tagNames, type RowTap } from './RowParts';
import './CompanyCard.css';
import './AttentionCard.css';

/** A followed company; the red dot marks new postings. */
export function AttentionCard({ follow, onTap }: { follow: MyFollowData; onTap: RowTap }) {
  // The dot appears from a FabuCount of 1 upwards, so 0 shows none. A missing logo address becomes
  // an empty path, which XImage answers with its error picture.
  return (
    <TapArea onTap={onTap} className="jy-row-column jy-row-white">
      <div className="jy-company">
        <div className="jy-company-row">
          <XImage imagePath={follow.WebSite ?? ''} width={70} height={70} radius={3} fit="contain" />
          <div className="jy-company-text">
            <span className="jy-company-name jy-clamp2 jy-company-name--attention">{follow.FName ?? ''}</span>
            <div className="jy-company-tags">
              <TagLine tags={tagNames(follow.biaoqians)} red />
            </div>
          </div>
        </div>
        {follow.FabuCount >= 1 ? <span className="jy-company-dot" /> : null}
      </div>
      <RowDivider />
    </TapArea>
  );
}
