import type { ReactNode } from 'react';
import type { TextEditingController } from './TextEditingController';
import { ViewTextField } from './ViewTextField';
import './SearchRow.css';
import { SEARCH_TEXT } from '../model/TextLimits';

export interface SearchRowProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** The keyboard's search action, with the field's text. */
  onSubmitted: (text: string) => void;
  /** The "搜索" text at the right of the box. */
  onSearch: () => void;
  /** Shown in the box before the field (the search page's category button). */
  leading?: ReactNode;
}

/** A rounded grey box with a one-line keyword field, and "搜索" at its right. */
export function SearchRow({ controller, onChanged, onSubmitted, onSearch, leading }: SearchRowProps) {
  return (
    <div className="jy-search-row">
      <div className="jy-search-row-box">
        {leading}
        <div className="jy-search-row-field">
          <ViewTextField controller={controller} hint="请输入关键词搜索" maxLength={SEARCH_TEXT.max} textInputAction="search" onChanged={onChanged} onSubmitted={onSubmitted} />
        </div>
      </div>
      <button type="button" className="jy-search-row-go" onClick={onSearch}>
        搜索
      </button>
    </div>
  );
}
