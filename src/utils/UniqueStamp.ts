import { XUtil } from './XUtil';

let last = 0;

/** The current millisecond for a file name; moved on by one when that millisecond was already given out. */
export function uniqueStamp(): number {
  const now = XUtil.currentTimeMillis();
  last = now > last ? now : last + 1;
  return last;
}
