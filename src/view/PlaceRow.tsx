import './PlaceRow.css';

export interface PlaceRowProps {
  name: string | undefined;
  address: string | undefined;
  selected?: boolean;
  /** A row without it does not react to taps. */
  onTap?: () => void;
}

/** A place of a place list, 52 high: its name over its street address. */
export function PlaceRow({ name, address, selected, onTap }: PlaceRowProps) {
  const body = (
    <>
      <span className="jy-place-row-name">{name ?? ''}</span>
      <span className="jy-place-row-address">{address ?? ''}</span>
    </>
  );
  const className = selected ? 'jy-place-row jy-place-row--selected' : 'jy-place-row';
  if (!onTap) return <div className={className}>{body}</div>;
  return (
    <button type="button" className={className} aria-pressed={selected ?? false} onClick={onTap}>
      {body}
    </button>
  );
}
