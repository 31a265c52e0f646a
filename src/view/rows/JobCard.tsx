/*
 * Renders a job posting as a tappable card followed by a gap strip. Salary wording comes from
 * priceText and the benefit tags from tagNames and TagLine, so the card itself only lays out the
 * record and fills in missing fields.
 */
import type { PostData } from '../../model/FaBuModel';
import { priceText } from '../../utils/ServerActions';
import { XImage, type ImagePriority } from '../XImage';
import { GapStrip, TagLine, TapArea, tagNames, type RowTap } from './RowParts';
import './JobCard.css';

/** A job posting: post, salary range, needs, benefits, publisher and place. */
export function JobCard({ post, onTap, imagePriority }: { post: PostData; onTap: RowTap; imagePriority?: ImagePriority }) {
  // Missing experience reads "经验不限", while missing education leaves an empty span and the bar
  // stays. The publisher line always keeps its "·", even with one name absent. The gap strip is
  // outside the tap area, so tapping it does nothing.
  return (
    <div className="jy-row-column">
      <TapArea onTap={onTap} className="jy-job-card">
        <div className="jy-job-head">
          <span className="jy-job-title jy-clamp2">{post.gangwei ?? ''}</span>
          <span className="jy-job-salary">{priceText(post.xinziMin, post.xinziMax)}</span>
        </div>
        <div className="jy-job-needs">
          <span>{post.WorkTime ?? '经验不限'}</span>
          <span className="jy-job-bar" />
          <span>{post.xueliName ?? ''}</span>
        </div>
        <TagLine tags={tagNames(post.fulis)} red={false} />
        <div className="jy-job-foot">
          <span className="jy-job-publisher">
            <XImage imagePath={post.UserHeadPic} width={18} height={18} radius={9} priority={imagePriority} />
            <span className="jy-job-publisher-name">{(post.UserName ?? '') + '·' + (post.CompanyName ?? '')}</span>
          </span>
          <span className="jy-job-address">{post.WorkAdress ?? ''}</span>
        </div>
      </TapArea>
      <GapStrip />
    </div>
  );
}
