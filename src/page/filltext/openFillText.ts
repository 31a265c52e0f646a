import type { StartState } from '../../base/StartState';
import type { FillTextRouteArguments } from './FillTextRouteArguments';

/** Opens the long-text page and, once it has closed, gives the text it saved; none when it was left without saving. */
export async function openFillText(page: StartState, args: FillTextRouteArguments): Promise<string | undefined> {
  await page.navigationNameTo('FillTextWidget', { arguments: args });
  return page.getFillText();
}
