/*
 * Draws the search history from the words it is given and reports taps back through callbacks; it
 * holds no state, so the owner must change the list and render again.
 */
import { assetUrl } from '../../base/Assets';

export interface HistoryListProps {
  /**
   * The words double as React keys, so they need to be distinct.
   */
  entries: readonly string[];
  onClear: () => void;
  onTap: (entry: string) => void;
  /**
   * Gets the word itself, not its position.
   */
  onDelete: (entry: string) => void;
}

/** "历史搜索" with its clear icon, then one row per past word. */
export function HistoryList({ entries, onClear, onTap, onDelete }: HistoryListProps) {
  return (
    <div className="jy-history">
      <div className="jy-history-head">
        <span>历史搜索</span>
        <button type="button" className="jy-history-clear" aria-label="清空历史搜索" onClick={onClear}>
          <img src={assetUrl('assets/ic_delete.png')} width={18} height={18} alt="" />
        </button>
      </div>
      {entries.map((entry) => (
        <div key={entry} className="jy-history-row" role="button" onClick={() => onTap(entry)}>
          <span className="jy-history-text">{entry}</span>
          <button
            type="button"
            className="jy-history-delete"
            aria-label={'删除 ' + entry}
            onClick={(e) => {
              // The delete button lies inside the clickable row. Without this the click would
              // bubble up and also open a search for the word being deleted.
              e.stopPropagation();
              onDelete(entry);
            }}
          >
            <img src={assetUrl('assets/his_delete.png')} width={14} height={14} alt="" />
          </button>
        </div>
      ))}
    </div>
  );
}
