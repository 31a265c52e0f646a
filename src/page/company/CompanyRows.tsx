/*
 * Builds the three kinds of row used by the company editor: a text box, a tappable value and a
 * tappable strip of thumbnails. They are plain functions that return elements and hold no state;
 * values come in as arguments and changes leave through the callbacks. Each uses its title as the
 * React key, so titles must differ within one column.
 */
import { assetUrl } from '../../base/Assets';
import { ControllerField } from '../../view/ControllerField';
import type { TextEditingController } from '../../view/TextEditingController';
import { XImage } from '../../view/XImage';
import './CompanyRows.css';

function Arrow() {
  // The empty alt text keeps the arrow out of the row's accessible name.
  return <img className="jy-company-row-arrow" src={assetUrl('assets/mine_item_right.png')} alt="" />;
}

/** A row with a one-line text box at the right. */
export function getTitleInfoItem(title: string, { controller, hint, maxLength, onChanged }: { controller: TextEditingController; hint: string; maxLength: number; onChanged: (text: string) => void }) {
  // The title is also passed as the field's label, which is how the box can be found by name.
  return (
    <div className="jy-company-row" key={title}>
      <span className="jy-company-row-label">{title}</span>
      <ControllerField className="jy-company-row-input" controller={controller} hint={hint} label={title} maxLength={maxLength} onText={onChanged} />
    </div>
  );
}

/** A row showing a value, opened by a tap. */
export function getTitleItem(title: string, value: string, { onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="jy-company-row" key={title} onClick={onTap}>
      <span className="jy-company-row-label">{title}</span>
      <span className="jy-company-row-end">
        <span className="jy-company-row-value">{value}</span>
        <Arrow />
      </span>
    </button>
  );
}

/** A row showing up to three round thumbnails, opened by a tap. */
export function getImageItem(title: string, pictures: readonly (string | null | undefined)[], { onTap }: { onTap: () => void }) {
  // Five pictures give three thumbnails, and an empty list leaves the arrow alone. A null address
  // shows the grey placeholder, but an empty string is passed on as it is. The radius of 15 is
  // half of the 30 pixel side, which makes the picture round. Index keys allow the same address
  // twice.
  return (
    <button type="button" className="jy-company-row" key={title} onClick={onTap}>
      <span className="jy-company-row-label">{title}</span>
      <span className="jy-company-row-end">
        {pictures.slice(0, 3).map((url, i) => (
          <span className="jy-company-row-thumb" key={i}>
            <XImage imagePath={url ?? 'assets/grey.png'} width={30} height={30} radius={15} />
          </span>
        ))}
        <Arrow />
      </span>
    </button>
  );
}
