import type { SharedSearchText } from '../utils/SharedSearchText';
import { SearchRow } from './SearchRow';
import type { TextEditingController } from './TextEditingController';

export interface SharedSearchRowProps {
  controller: TextEditingController;
  /** Takes every edit; the lists pick it up when they are made anew. */
  search: SharedSearchText;
  hideKeyBoard: () => void;
  /** Searches the current list with the edited text. */
  onSearch: () => void;
}

/** The search row of a page whose lists share one search text: the keyboard's search and "搜索" both close the keyboard and search. */
export function SharedSearchRow({ controller, search, hideKeyBoard, onSearch }: SharedSearchRowProps) {
  const go = () => {
    hideKeyBoard();
    onSearch();
  };
  return (
    <SearchRow
      controller={controller}
      onChanged={(text) => search.edit(text)}
      onSubmitted={(text) => {
        search.edit(text);
        go();
      }}
      onSearch={go}
    />
  );
}
