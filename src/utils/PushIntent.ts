import { BaseConfig } from '../BaseConfig';
import type { ActionPage } from '../base/ActionPage';
import { AppChannelHelper } from '../tool/AppChannelHelper';
import { parseIntentQuery } from './IntentQuery';
import { XUtil } from './XUtil';

interface Check {
  /** The intent has been read: a later request may see another one. */
  read: boolean;
  done: Promise<void>;
}

let current: Check | undefined;
let rerun: Promise<void> | undefined;

async function handleIntent(page: ActionPage, check: Check): Promise<void> {
  const intent = await AppChannelHelper.getIntent();
  check.read = true;
  console.log('checkPushIntent:' + JSON.stringify(intent));
  const { uri, query } = intent;
  if (query === undefined || query === null) return;
  if (typeof query !== 'string' || (uri !== undefined && uri !== null && typeof uri !== 'string')) return;
  const entries = parseIntentQuery(query);
  const action = entries.get('action');
  if (action === undefined) return;
  if (action !== 'Fabu') {
    void page.toast('未知intent类型：' + action);
    return;
  }
  const id = entries.get('FInterID');
  if (XUtil.isEmpty(id) || XUtil.isEmpty(BaseConfig.FInterID)) return;
  void page.navigationNameTo('PostInfoWidget', { arguments: { id, title: '', messageType: 'common' } });
  await AppChannelHelper.setIntent({});
}

/** Turns the host's launching intent into the page it asks for. */
export class PushIntent {
  /**
   * Reads the intent and acts on it. Every live page hears the same event: checks
   * asked for before the running one has read the intent join it, so one intent is
   * acted on once; a check asked for later runs once more after it.
   */
  static check(page: ActionPage): Promise<void> {
    if (!current) return startCheck(page);
    if (!current.read) return current.done;
    rerun ??= current.done
      .catch(() => undefined)
      .then(() => {
        rerun = undefined;
        return PushIntent.check(page);
      });
    return rerun;
  }
}

function startCheck(page: ActionPage): Promise<void> {
  const check: Check = { read: false, done: Promise.resolve() };
  current = check;
  check.done = handleIntent(page, check).finally(() => {
    if (current === check) current = undefined;
  });
  return check.done;
}
