import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useEntrance } from '../base/useEntrance';
import type { TencentLocationModelPois } from '../model/TencentLocationModel';
import { PickerTitle } from './PickerTitle';
import { PlaceRow } from '../view/PlaceRow';
import { PlaceSearchBar } from '../view/PlaceSearchBar';
import { placeReplyJson, searchPlaces } from '../utils/PlaceSearch';
import './WebPlacePicker.css';

const TYPING_PAUSE_MS = 300;

type Phase = 'loading' | 'loaded' | 'error';

interface PlacePickerLayerProps {
  lat: number;
  lng: number;
  /** Told the chosen place's JSON text, or none when the user cancels; only the first call counts. */
  onDone: (json: string | undefined) => void;
}

/** The places around a position with a search field; one is chosen by a tap and "确定". */
function PlacePickerLayer({ lat, lng, onDone }: PlacePickerLayerProps) {
  const [keyword, setKeyword] = useState('');
  const [search, setSearch] = useState({ keyword: '', round: 0 });
  const [places, setPlaces] = useState<TencentLocationModelPois[]>([]);
  const [phase, setPhase] = useState<Phase>('loading');
  const [chosen, setChosen] = useState<TencentLocationModelPois>();

  useEffect(() => {
    const timer = setTimeout(() => setSearch((s) => (s.keyword === keyword ? s : { keyword, round: s.round + 1 })), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [keyword]);

  useEffect(() => {
    let current = true;
    setPhase('loading');
    searchPlaces(lat, lng, search.keyword).then(
      (found) => {
        if (!current) return;
        setPlaces(found);
        // a place tapped while this search was on its way stays chosen when it is listed again
        setChosen((was) => (was?.id === undefined ? undefined : found.find((place) => place.id === was.id)));
        setPhase('loaded');
      },
      (e: unknown) => {
        if (!current) return;
        console.log('地点搜索失败 ' + String(e));
        setPlaces([]);
        setChosen(undefined);
        setPhase('error');
      },
    );
    // a newer search supersedes this one
    return () => {
      current = false;
    };
  }, [lat, lng, search]);

  // it takes no tap while it comes in
  const { ref } = useEntrance();
  const status = phase === 'loading' ? '搜索中…' : phase === 'error' ? '地点搜索失败，请稍后再试' : places.length === 0 ? '没有找到相关地点' : undefined;
  return (
    <div ref={ref} className="jy-place-picker jy-enter" data-layer="selectLocation">
      <PickerTitle title="选择地址" onTapCancel={() => onDone(undefined)} onTapOk={() => chosen && onDone(placeReplyJson(chosen))} />
      <PlaceSearchBar
        onChanged={setKeyword}
        onSubmitted={(text) => {
          setKeyword(text);
          setSearch((s) => ({ keyword: text, round: s.round + 1 }));
        }}
      />
      <div className="jy-place-picker-list">
        {status ? <div className="jy-place-picker-status">{status}</div> : null}
        {places.map((place, i) => (
          <PlaceRow key={place.id ?? i} name={place.title} address={place.address} selected={place === chosen} onTap={() => setChosen(place)} />
        ))}
      </div>
    </div>
  );
}

/** The browser's place picker: a layer over the app in place of the host's map. */
export class WebPlacePicker {
  /**
   * Shows the picker around a position; gives the chosen place's JSON text, or none when cancelled
   * (its "取消", or back, which its title bar takes for one).
   */
  static pick(lat: number, lng: number): Promise<string | undefined> {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    return new Promise((resolve) => {
      let done = false;
      const onDone = (json: string | undefined) => {
        if (done) return;
        done = true;
        resolve(json);
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, 0);
      };
      root.render(<PlacePickerLayer lat={lat} lng={lng} onDone={onDone} />);
    });
  }
}
