/*
 * Renders a supply-and-demand posting as a tappable card, with a kind badge and a gap strip
 * outside the tap area. The first photo and the distance are worked out before the markup, because
 * each steers the layout or text further down. Price wording is left to PriceText.
 */
import { assetUrl } from '../../base/Assets';
import type { PostData } from '../../model/FaBuModel';
import { PriceText } from '../PriceText';
import { XImage, type ImagePriority } from '../XImage';
import { GapStrip, TapArea, type RowTap } from './RowParts';
import './PostCard.css';

export interface PostCardProps {
  post: PostData;
  /** Rounds the card's two top corners. */
  roundTop: boolean;
  /** False where the list shows no distance (a company's own postings). */
  showDistance?: boolean;
  onTap: RowTap;
  imagePriority?: ImagePriority;
}

/** A supply-and-demand posting: title, time, text, first photo, price, distance and views, with its supply or demand badge. */
export function PostCard({ post, roundTop, showDistance = true, onTap, imagePriority }: PostCardProps) {
  // Only the first photo is used. With no list, an empty list or an empty address the value is
  // falsy, which drops both the picture and the "--beside" class on the body text.
  const photo = post.photoInfos?.[0]?.WebSite;
  // Undefined stands both for a hidden distance and for a record without one. The span is rendered
  // either way, just empty; a juli of "3.2km" reads "距离3.2km".
  const distance = showDistance ? post.juli : undefined;
  return (
    <div className="jy-row-column">
      <div className="jy-post">
        <TapArea onTap={onTap} className={roundTop ? 'jy-post-card jy-post-card--round' : 'jy-post-card'}>
          <span className="jy-post-title jy-clamp2">{post.FName ?? ''}</span>
          <div className="jy-post-middle">
            <div className="jy-post-text">
              <span className="jy-post-time">发布于：{post.AddTime ?? ''}</span>
              <span className={photo ? 'jy-post-body jy-clamp2 jy-post-body--beside' : 'jy-post-body jy-clamp2'}>{post.Body ?? ''}</span>
            </div>
            {photo ? <XImage imagePath={photo} width={81} height={61} radius={3} fit="contain" backgroundColor="#F0F0F0" priority={imagePriority} /> : null}
          </div>
          <div className="jy-post-foot">
            <span className="jy-post-price">
              <PriceText price={post.jiage} />
            </span>
            <span className="jy-post-flex" />
            <span className="jy-post-meta">{distance === undefined ? '' : `距离${distance}`}</span>
            <span className="jy-post-meta jy-post-look">{(post.ViewNumber ?? '') + '看过'}</span>
          </div>
        </TapArea>
        <img className="jy-post-badge" src={assetUrl(`assets/ftype_${post.FabuType}.png`)} alt="" />
      </div>
      <GapStrip />
    </div>
  );
}
