import type { JsonMap } from '../../model/Json';
import type { DicItem } from '../../tool/DicItem';

/** The names of the marked functions, each followed by one blank. */
export function functionText(functions: readonly DicItem[] | undefined): string {
  return (functions ?? [])
    .filter((item) => item.isSelect)
    .map((item) => `${item.name ?? ''} `)
    .join('');
}

/** The registration details as the server takes them: ids as numbers, the name as typed. */
export function registrationDetails(userId: string, name: string, identity: DicItem, functions: readonly DicItem[]): JsonMap {
  return {
    FInterID: userId,
    FName: name,
    UserIDType: Number(identity.id),
    SelectGns: functions.filter((item) => item.isSelect).map((item) => ({ gongnengID: Number(item.id) })),
  };
}
