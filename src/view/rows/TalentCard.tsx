/*
 * Renders a resume posting as a stateless row: taps go through TapArea to the caller's handler,
 * and the load priority reaches only the avatar. Missing text becomes an empty string, so the row
 * still renders.
 */
import { assetUrl } from '../../base/Assets';
import type { PostData } from '../../model/FaBuModel';
import { XImage, type ImagePriority } from '../XImage';
import { GapStrip, TapArea, type RowTap } from './RowParts';
import './TalentCard.css';

/** A resume: name, experience, education, salary, post and distance, with the avatar and its gender badge. */
export function TalentCard({ post, onTap, imagePriority }: { post: PostData; onTap: RowTap; imagePriority?: ImagePriority }) {
  // One element can be placed twice because React mounts a separate span at each position; both
  // show even beside empty text.
  const separator = <span className="jy-talent-separator" />;
  // The badge is ic_gender_1 only when sex is exactly '女'; anything else, undefined included,
  // gives ic_gender_0. Radius 25 is half the 50 side, which rounds the avatar to a circle.
  return (
    <TapArea onTap={onTap} className="jy-row-column jy-row-white">
      <div className="jy-talent-content">
        <div className="jy-talent-text">
          <span className="jy-talent-name">{post.FName ?? ''}</span>
          <div className="jy-talent-needs">
            <span>{post.WorkTime ?? ''}</span>
            {separator}
            <span>{post.xueliName ?? ''}</span>
            {separator}
            <span>{post.xinziMin ?? ''}</span>
          </div>
          <div className="jy-talent-where">
            <span className="jy-talent-position">{post.gangwei ?? ''}</span>
            <span className="jy-talent-distance">{post.juli ?? ''}</span>
          </div>
        </div>
        <div className="jy-talent-head">
          <XImage imagePath={post.HeadPicWebSite} errorImage="assets/blue.png" noneImage="assets/blue.png" width={50} height={50} radius={25} priority={imagePriority} />
          <img className="jy-talent-gender" src={assetUrl(`assets/ic_gender_${post.sex === '女' ? 1 : 0}.png`)} alt="" />
        </div>
      </div>
      <GapStrip />
    </TapArea>
  );
}
