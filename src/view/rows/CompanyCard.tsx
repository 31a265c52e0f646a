/*
 * Renders a company record as one tappable row and closes it with either a wide strip or a thin
 * divider. It keeps no state and makes no membership check; CompanyRow decides what a tap does and
 * passes it in as onTap.
 */
import type { CompanyItemData } from '../../model/IndexSearchModel';
import { XImage } from '../XImage';
import { GapStrip, RowDivider, TagLine, TapArea, tagNames, type RowTap } from './RowParts';
import './CompanyCard.css';

export interface CompanyCardProps {
  company: CompanyItemData;
  /** The strip under the row; false gives a thin divider instead. */
  showRectLine?: boolean;
  onTap: RowTap;
}

/** A company found by the category page or the search: logo, name, tags, city, distance and views. */
export function CompanyCard({ company, showRectLine = true, onTap }: CompanyCardProps) {
  // Missing fields fall back to empty text, so a record without ViewNumber still shows the bare
  // "看过". The strip or divider sits inside the tap area as its last child, and the card tests rely
  // on that position.
  return (
    <TapArea onTap={onTap} className="jy-row-column jy-row-white">
      <div className="jy-company-row">
        <XImage imagePath={company.HeadPic ?? ''} width={70} height={70} radius={3} fit="contain" backgroundColor="#F0F0F0" />
        <div className="jy-company-text">
          <span className="jy-company-name jy-clamp2 jy-company-name--search">{company.CompanyName ?? ''}</span>
          <div className="jy-company-tags jy-company-tags--search">
            <TagLine tags={tagNames(company.biaoqians)} red>
              <span className="jy-company-tags-end" />
            </TagLine>
          </div>
          <div className="jy-company-where">
            <span className="jy-company-place">
              <span className="jy-company-city">{company.Adress ?? ''}</span>
              <span>{company.juli ?? ''}</span>
            </span>
            <span>{(company.ViewNumber ?? '') + '看过'}</span>
          </div>
        </div>
      </div>
      {showRectLine ? <GapStrip /> : <RowDivider />}
    </TapArea>
  );
}
