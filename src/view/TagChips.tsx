import type { TagRecord } from '../model/TagRecord';
import './TagChips.css';

/** Every tag's name as a grey chip, in a row that wraps. */
export function TagChips({ tags, large = false }: { tags: readonly TagRecord[]; large?: boolean }) {
  return (
    <div className="jy-tag-chips">
      {tags.map((tag, i) => (
        <span key={i} className={large ? 'jy-tag-chip jy-tag-chip--large' : 'jy-tag-chip'}>
          {tag.DicName ?? ''}
        </span>
      ))}
    </div>
  );
}
