/*
 * Starts a page probe whose buttons open the publishing forms, empty or for editing, and the
 * detail page, using rows the browser run provides.
 */
import { FabuData } from '../../src/model/MyFabuModel';
import { startProbe } from '../probe/PageProbe';

/** Rows the browser run leaves here from the server: the posting an entry opens. */
const rows = (): Record<string, Record<string, unknown>> => (window as any).probeRows ?? {};
/**
 * Returns a function, so the row is read when that is called and may be set after this script has
 * loaded.
 */
const edit = (kind: string) => () => ({ id: rows()[kind]?.FInterID, data: FabuData.fromJson(rows()[kind]) });

startProbe([
  { label: '常规发布', route: 'PostRegularWidget' },
  { label: '招聘发布', route: 'PostRecruitmentWidget' },
  { label: '编辑常规', route: 'PostRegularWidget', arguments: edit('common') },
  { label: '编辑招聘', route: 'PostRecruitmentWidget', arguments: edit('qiye') },
  { label: '发布详情', route: 'PostInfoWidget', arguments: () => ({ id: rows().common?.FInterID, title: rows().common?.FName, messageType: 'common' }) },
]);
