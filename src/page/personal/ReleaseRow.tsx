/*
 * Draws one posting of a list as a clickable row, choosing the layout by MessageType. Both layouts
 * sit in RowFrame, which carries the row's tap handler and the band below it, and both use
 * SmallButtons and Stamp. No state is kept here: the data comes in as post, and taps go out
 * through the three callbacks, with the edit and delete buttons keeping their clicks from reaching
 * the row.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../base/Assets';
import type { FabuData } from '../../model/MyFabuModel';
import { PriceText } from '../../view/PriceText';
import { XImage } from '../../view/XImage';
import { jobSalary } from '../../utils/JobSalary';
import './ReleaseRow.css';

export interface ReleaseRowProps {
  post: FabuData;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** The badge and stamp pictures exist for the flags "0" and "1" only. */
function Stamp({ prefix, value, className }: { prefix: string; value: string | undefined; className: string }) {
  // An absent or different flag draws nothing, so no path to a missing picture is built. With
  // prefix "check_" and value "1" the source is assets/check_1.png.
  if (value !== '0' && value !== '1') return null;
  return <img className={className} src={assetUrl(`assets/${prefix}${value}.png`)} alt="" />;
}

function SmallButtons({ onEdit, onDelete }: Pick<ReleaseRowProps, 'onEdit' | 'onDelete'>) {
  const button = (text: string, onTap: () => void) => (
    <button
      type="button"
      className="jy-release-button"
      onClick={(e) => {
        // The button lies inside the row's clickable frame. Without this, a tap on "删除" would also
        // bubble up to the row and open the posting.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
  return (
    <div className="jy-release-buttons">
      {button('编辑', onEdit)}
      {button('删除', onDelete)}
    </div>
  );
}

/**
 * The children come before the band, so stamps passed as children belong to the same clickable
 * element as the text.
 */
function RowFrame({ onTap, white, children }: { onTap: () => void; white?: boolean; children: ReactNode }) {
  return (
    <div className={white ? 'jy-release-row jy-release-row--white' : 'jy-release-row'} role="button" onClick={onTap}>
      {children}
      <div className="jy-release-band" />
    </div>
  );
}

/**
 * Layout for "common" postings. It shows two stamps, one for FabuType and one for IsChecked, each
 * of which disappears by itself when its flag is neither "0" nor "1".
 */
function CommonRow({ post, onTap, onEdit, onDelete }: ReleaseRowProps) {
  // Only the first photo is used. With an empty list this is undefined and the image is left out
  // below; photoInfos itself has to be an array, since its length is read without a check.
  const photo = post.photoInfos[0]?.WebSite;
  return (
    <RowFrame onTap={onTap}>
      <div className="jy-release-body">
        <span className="jy-release-title jy-clamp2">{post.FName ?? ''}</span>
        <div className="jy-release-middle">
          <div className="jy-release-texts">
            <span className="jy-release-grey">{'发布于：' + (post.AddTime ?? '')}</span>
            <span className="jy-release-text jy-clamp2">{post.Body ?? ''}</span>
          </div>
          {post.photoInfos.length > 0 ? <XImage imagePath={photo} width={77} height={58} /> : null}
        </div>
        <div className="jy-release-foot">
          <PriceText price={post.jiage} size={16} />
          <SmallButtons onEdit={onEdit} onDelete={onDelete} />
        </div>
      </div>
      <Stamp prefix="ftype_" value={post.FabuType} className="jy-release-badge" />
      <Stamp prefix="check_" value={post.IsChecked} className="jy-release-stamp" />
    </RowFrame>
  );
}

/**
 * Layout for job postings, with only the IsChecked stamp. A missing experience reads "经验不限" while
 * a missing education stays blank, and absent benefits give an empty tag line. The tags use their
 * index as key because a name may be missing or occur twice.
 */
function JobRow({ post, onTap, onEdit, onDelete }: ReleaseRowProps) {
  return (
    <RowFrame onTap={onTap} white>
      <div className="jy-release-body">
        <div className="jy-release-line">
          <span className="jy-release-position">{post.gangwei ?? ''}</span>
          <span className="jy-release-salary">{jobSalary(post.xinziMin, post.xinziMax)}</span>
        </div>
        <div className="jy-release-needs">
          <span>{post.jingyanName ?? '经验不限'}</span>
          <span className="jy-release-bar" />
          <span>{post.xueliName ?? ''}</span>
        </div>
        <div className="jy-release-tags">
          {(post.fulis ?? []).map((tag, i) => (
            <span key={i} className="jy-release-tag">
              {tag.DicName ?? ''}
            </span>
          ))}
        </div>
        <div className="jy-release-line">
          <span className="jy-release-grey">{'发布于：' + (post.AddTime ?? '')}</span>
          <span className="jy-release-grey jy-release-address">{post.WorkAdress ?? ''}</span>
        </div>
        <div className="jy-release-divider" />
        <div className="jy-release-foot jy-release-foot--end">
          <SmallButtons onEdit={onEdit} onDelete={onDelete} />
        </div>
      </div>
      <Stamp prefix="check_" value={post.IsChecked} className="jy-release-stamp jy-release-stamp--job" />
    </RowFrame>
  );
}

/** One of the user's own postings with its stamps and "编辑"/"删除"; a kind of its own is a blank band. */
export function ReleaseRow(props: ReleaseRowProps) {
  // The props are passed on whole, so both layouts get the same post and callbacks.
  if (props.post.MessageType === 'common') return <CommonRow {...props} />;
  if (props.post.MessageType === 'qiye') return <JobRow {...props} />;
  return <div className="jy-release-blank" />;
}
