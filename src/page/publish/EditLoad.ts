import type { StartState } from '../../base/StartState';
import { FabuData } from '../../model/MyFabuModel';

/** Where a form's load of the posting it edits stands; "none" for a new posting. */
export type EditLoadState = 'none' | 'loading' | 'failed' | 'done';

/**
 * The id of the posting a form edits, from its route arguments: "id" when it is a text.
 * "data" is the posting's list row, or absent; the form reads the posting from the server.
 */
export function editedPostingId(args: Record<string, unknown>): string | undefined {
  if (args.data !== undefined && !(args.data instanceof FabuData)) console.log('编辑参数 data 不是发布记录');
  return typeof args.id === 'string' && args.id !== '' ? args.id : undefined;
}

/**
 * Whether an edit form may be sent: not while the posting is still loading, and after a failed
 * load only once it has loaded again, so a half-filled form never replaces the stored posting.
 * After a failed load it offers to load again or to close the form.
 */
export function editLoadAllowsSubmit(page: StartState, state: EditLoadState, reload: () => void): boolean {
  if (state === 'none' || state === 'done') return true;
  if (state === 'loading') {
    void page.toast('信息加载中，请稍候');
    return false;
  }
  void page.showInfoDialog('原信息加载失败，无法保存修改', {
    confirmText: '重新加载',
    cancelText: '关闭',
    confirmCallback: reload,
    cancelCallback: () => page.navigationPop(),
  });
  return false;
}
