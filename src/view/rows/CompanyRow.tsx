import { BaseConfig } from '../../BaseConfig';
import type { StartState } from '../../base/StartState';
import type { CompanyItemData } from '../../model/IndexSearchModel';
import { AdCard } from './AdCard';
import { CompanyCard } from './CompanyCard';

export interface CompanyRowProps {
  /** The page whose list shows the row; its navigation and shared actions serve the taps. */
  page: StartState;
  company: CompanyItemData;
  screenWidth: number;
  /** The strip under a company row; false gives a thin divider. */
  showRectLine?: boolean;
}

/** One row of a company list: an advert opening the advertised company, or a company for members. */
export function CompanyRow({ page, company, screenWidth, showRectLine }: CompanyRowProps) {
  if (company.IsAd === '1') {
    const openAd = () => {
      void page.navigationNameTo('CompanyDetailsWidget', { arguments: { id: company.AdLinkCompany } });
      void page.postAdClick(company.FInterID ?? '', '2');
    };
    return <AdCard ad={company} screenWidth={screenWidth} onTap={openAd} />;
  }
  const open = () => {
    if (BaseConfig.isVipEnd === true) page.showVipEndDialog();
    else void page.navigationNameTo('CompanyDetailsWidget', { arguments: { id: company.FInterID } });
  };
  return <CompanyCard company={company} showRectLine={showRectLine} onTap={open} />;
}
