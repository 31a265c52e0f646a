import { useEffect, useMemo, useReducer, useState } from 'react';
import { loadAreaTable } from './AreaTable';
import { PickerLoading } from './PickerLoading';
import { PickerGap, PickerSheet } from './PickerSheet';
import { PickerTitle } from './PickerTitle';
import { PickerWheel, wheelLabel } from './PickerWheel';
import { SelectAddressState } from './SelectAddressState';
import type { SelectHelper } from './SelectHelper';

export interface SelectAddressPickerProps {
  /** Accepted for the hosts' sake; the bar always reads "选择城市". */
  title?: string;
  /** Told the chosen names and the centre of the choice. */
  onTapOk?: (names: string[], latitude: number, longitude: number) => void;
  onTapCancel?: (empty: string) => void;
}

const WHEEL_HEIGHT = 200;

/** One wheel over a region list, opening on the list's selected row. */
function RegionWheel({ column, onChanged }: { column: SelectHelper; onChanged: (i: number) => void }) {
  const labels = useMemo(() => column.getStringList().map(wheelLabel), [column]);
  return <PickerWheel labels={labels} height={WHEEL_HEIGHT} initialIndex={Math.max(0, column.index)} onSelectedItemChanged={onChanged} />;
}

/** How often the program moved the city and the district wheel; a new count remounts the wheel on its new row. */
interface Moves {
  city: number;
  district: number;
}

/** Province, city and district wheels over the built-in region table, which loads when the picker first opens. */
export function SelectAddressPicker({ onTapOk, onTapCancel }: SelectAddressPickerProps) {
  const [wheels, setWheels] = useState<SelectAddressState>();
  const [moves, move] = useReducer((m: Moves, wheels: (keyof Moves)[]) => {
    const next = { ...m };
    for (const w of wheels) next[w]++;
    return next;
  }, { city: 0, district: 0 });
  useEffect(() => {
    let shown = true;
    loadAreaTable().then(
      (table) => {
        if (!shown) return;
        const state = new SelectAddressState(table);
        state.getCityAll();
        setWheels(state);
      },
      (e: unknown) => console.log('地区数据加载失败 ' + String(e)),
    );
    return () => {
      shown = false;
    };
  }, []);
  /** Applies a wheel's turn and remounts the wheels below it, which the turn moved. */
  const turn = (change: (state: SelectAddressState, i: number) => void, moved: (keyof Moves)[]) => (i: number) => {
    if (!wheels) return;
    change(wheels, i);
    move(moved);
  };
  const confirm = () => {
    if (!wheels || !onTapOk) return;
    const { names, latitude, longitude } = wheels.confirm();
    onTapOk(names, latitude, longitude);
  };
  const districts = wheels?.districts();
  return (
    <PickerSheet>
      <PickerTitle title="选择城市" onTapOk={confirm} onTapCancel={() => onTapCancel?.('')} />
      <PickerGap height={24} />
      {wheels ? (
        <div className="jy-picker-wheel-row">
          <RegionWheel column={wheels.provinces()} onChanged={turn((s, i) => s.provinceChanged(i), ['city', 'district'])} />
          <RegionWheel key={`city-${moves.city}`} column={wheels.cities()} onChanged={turn((s, i) => s.cityChanged(i), ['district'])} />
          {districts && districts.list.length > 0 ? (
            <RegionWheel key={`district-${moves.district}`} column={districts} onChanged={turn((s, i) => s.districtChanged(i), [])} />
          ) : null}
        </div>
      ) : (
        <div style={{ height: WHEEL_HEIGHT, display: 'flex' }}>
          <PickerLoading />
        </div>
      )}
      <PickerGap height={23} />
    </PickerSheet>
  );
}
