/*
 * Renders an advertisement as a tappable picture whose height follows from the screen width, with
 * a badge image beside it in the tap area. A missing address becomes an empty path, for which
 * XImage shows its error picture.
 */
import { assetUrl } from '../../base/Assets';
import { XImage, type ImagePriority } from '../XImage';
import { TapArea, type RowTap } from './RowParts';
import './AdCard.css';

/** An advertisement picture, screen wide; what a tap opens is the page's business. */
export function AdCard({ ad, screenWidth, onTap, imagePriority }: { ad: { AdWebSite?: string }; screenWidth: number; onTap: RowTap; imagePriority?: ImagePriority }) {
  console.log('buildAdItem ' + ad.AdWebSite);
  return (
    <TapArea onTap={onTap} className="jy-ad">
      <div className="jy-ad-box">
        <XImage imagePath={ad.AdWebSite ?? ''} width={screenWidth} height={screenWidth * 0.304} radius={4} fit="fill" priority={imagePriority} />
      </div>
      <img className="jy-ad-badge" src={assetUrl('assets/adv_top.png')} alt="" />
    </TapArea>
  );
}
