import type { IndexSearchDtModelData } from '../../model/IndexSearchDtModel';
import type { TagRecord } from '../../model/TagRecord';
import { DicItem } from '../../tool/DicItem';

/** The tag names joined by "/"; an empty name still keeps its separator. */
export function tagText(tags: readonly TagRecord[]): string {
  return tags.map((tag) => tag.DicName ?? '').join('/');
}

/** Nature, scale and tags of a company, " · " between them. */
export function summaryLine(company: IndexSearchDtModelData): string {
  return (company.xingzhi ?? '') + ' · ' + (company.guimo ?? '') + ' · ' + tagText(company.biaoqians);
}

/** One tab per posting kind, in order; a kind whose id is not a decimal number has no tab. */
export function postingTabs(kinds: readonly TagRecord[]): DicItem[] {
  return kinds.filter((kind) => /^\d+$/.test(kind.DicID ?? '')).map((kind) => new DicItem(kind.DicName, Number.parseInt(kind.DicID ?? '', 10), false));
}

/** The photo addresses of a company, in order. */
export function photoUrls(company: IndexSearchDtModelData): string[] {
  return company.BodyPicWebSite.map((photo) => photo.WebSite ?? '');
}
