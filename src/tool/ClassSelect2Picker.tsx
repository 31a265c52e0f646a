/*
 * Shows a sheet with two linked wheels, one of categories and one of the sub-categories under the
 * category now chosen. Mounting posts a dictionary request; its reply becomes the category list
 * and the wheel items, and the view moves from loading to loaded or failed. Turning the first
 * wheel rebuilds the second one's items and sends its position back to the start. Confirming hands
 * both chosen items to the caller, while cancelling only returns the index the caller passed in.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { DicModel, type DicModelData } from '../model/DicModel';
import { LoadState } from '../model/LoadState';
import { HttpUtils } from '../utils/HttpUtils';
import type { DicItem } from './DicItem';
import { PickerLoading } from './PickerLoading';
import { PickerGap, PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import { PickerWheel, wheelLabel } from './PickerWheel';
import { categoryItem, sectionCategories, subCategoryItems } from './SectionOptions';
import './ClassSelect2Picker.css';

export interface ClassSelect2PickerProps {
  /** Told the index given as `identity_index` (−1 unless given). */
  onPickerCancel?: (index: number) => void;
  /** Told the chosen category and sub-category. */
  onPickerItem?: (items: DicItem[]) => void;
  /** Accepted and not shown: the title is always "选择发布分区". */
  hint?: string;
  identity_index?: number;
}

/**
 * The two arrays run in parallel: items[i] is built from categories[i], so the first wheel's index
 * serves for both.
 */
interface Sections {
  categories: DicModelData[];
  items: DicItem[];
}

/** The categories that hold postings, or undefined when the reply is a failure. */
function readSections(reply: JsonMap): Sections | undefined {
  if (reply.StatusCode !== 200) return undefined;
  // Covers both the parsing and the building of items, so an unreadable reply ends like a non-200
  // status: undefined, which the caller shows as a failed load.
  try {
    const categories = sectionCategories(DicModel.fromJson(reply));
    return { categories, items: categories.map(categoryItem) };
  } catch (e) {
    console.log(String(e));
    return undefined;
  }
}

const labels = (items: readonly DicItem[]) => items.map((d) => wheelLabel(d.name));

/** The section of a posting: a category and one of its sub-categories, loaded on every opening. */
export function ClassSelect2Picker({ onPickerCancel, onPickerItem, identity_index = -1 }: ClassSelect2PickerProps) {
  const [loadState, setLoadState] = useState<number>(LoadState.stateEmpty);
  const [sections, setSections] = useState<Sections>({ categories: [], items: [] });
  const [category, setCategory] = useState({ index: 0, subs: [] as DicItem[] });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Position of the second wheel. It is a ref because nothing is drawn from it; only confirm reads
  // it.
  const subIndex = useRef(0);
  const focusSink = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Cleared on unmount, so that a reply arriving after the picker has closed changes no state.
    let shown = true;
    setLoadState(LoadState.stateLoading);
    const url = `${BaseConfig.url}/api/Get/Dic`;
    void HttpUtils.request(url, { data: { Data: { ItemParentID: '2' } }, method: 'POST' }).then((reply) => {
      if (!shown) return;
      const read = readSections(reply);
      if (!read) {
        setLoadState(LoadState.stateError);
        console.log('加载分类失败');
        return;
      }
      setSections(read);
      setCategory({ index: 0, subs: subCategoryItems(read.categories[0]) });
      subIndex.current = 0;
      setLoadState(LoadState.stateLoaded);
      console.log('加载分类成功');
    });
    return () => {
      shown = false;
    };
  }, []);

  const turnCategory = (i: number) => {
    // Without this return, a report of the same index would reset subIndex to 0 while the second
    // wheel, whose key had not changed, stayed where the user left it.
    if (i === category.index) return;
    const subs = subCategoryItems(sections.categories[i]);
    // The second wheel is keyed by the category index and is mounted afresh, so an old position
    // must not carry over: sub-category 3 of category 0 becomes 0 when category 2 is turned up.
    subIndex.current = 0;
    setCategory({ index: i, subs });
    console.log(`onSelectChange${i} ${subs.length}`);
  };
  const confirm = () => {
    const chosen = sections.items[category.index];
    const sub = category.subs[subIndex.current];
    // Before loading, after a failure or for a category without sub-categories one of the two is
    // undefined, and confirming does nothing.
    if (chosen && sub) onPickerItem?.([chosen, sub]);
  };
  const categoryLabels = useMemo(() => labels(sections.items), [sections.items]);
  const subLabels = useMemo(() => labels(category.subs), [category.subs]);

  const content = () => {
    if (loadState === LoadState.stateLoaded) {
      return (
        <div className="jy-picker-wheel-row">
          <PickerWheel labels={categoryLabels} onSelectedItemChanged={turnCategory} />
          <PickerWheel key={category.index} labels={subLabels} onSelectedItemChanged={(i) => (subIndex.current = i)} />
        </div>
      );
    }
    if (loadState === LoadState.stateError) return <span className="jy-class-select-failed">加载数据失败</span>;
    return <PickerLoading />;
  };
  const hideKeyboard = () => {
    focusSink.current?.focus();
    rebuild();
  };
  return (
    <div className="jy-class-select" onClick={hideKeyboard}>
      <div ref={focusSink} tabIndex={-1} className="jy-class-select-focus" />
      <PickerSheet height={300}>
        <PickerTitle title="选择发布分区" onTapOk={confirm} onTapCancel={() => onPickerCancel?.(identity_index)} />
        <PickerGap height={24} />
        <div className="jy-class-select-content">{content()}</div>
        <PickerGap height={23} />
      </PickerSheet>
    </div>
  );
}
