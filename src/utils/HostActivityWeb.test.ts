/*
 * Drives the browser host through window history and a DOM file input, with the toast, the
 * temporary folder and the file store replaced, so that only its decisions show: when an intent is
 * announced and which pictures are kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../base/Toaster';
import { AppFiles } from './AppFiles';
import { INTENT_EVENT } from './HostIntentEvent';
import { HostActivityWeb } from './HostActivityWeb';

vi.mock('../base/Toaster', () => ({ showToast: vi.fn() }));
vi.mock('./TempDir', () => ({ temporaryDirectory: async () => '/CACHE' }));

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the browser host: intents', () => {
  it('announces a new intent only when a history step changes the query', async () => {
    // The host remembers the query when it is constructed, so the address must be set before that.
    window.history.replaceState(null, '', '/?action=Fabu&FInterID=p-1');
    const host = new HostActivityWeb();
    const heard = vi.fn();
    await host.addListener(INTENT_EVENT, heard);
    const step = (address: string) => {
      window.history.pushState(null, '', address);
      // pushState fires no popstate, so the event is sent by hand.
      window.dispatchEvent(new PopStateEvent('popstate'));
    };
    step('/?action=Fabu&FInterID=p-1');
    expect(heard).not.toHaveBeenCalled();
    step('/?action=Fabu&FInterID=p-2');
    expect(heard).toHaveBeenCalledTimes(1);
    // setIntent also updates the remembered query, so the step to "/" below compares equal and
    // stays silent.
    await host.setIntent({ query: '' });
    step('/');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await host.getIntent()).toEqual({});
  });
});

describe('the browser host: the picture picker', () => {
  /** Asks for `selectNum` pictures and answers the file input with `count` files. */
  async function pick(selectNum: string, count: number) {
    vi.spyOn(AppFiles, 'write').mockResolvedValue('');
    // Not awaited here: the input is already in the document when the call returns, but the reply
    // needs the change event sent below.
    const reply = new HostActivityWeb().selectImage({ action: 'selectImage', selectNum });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    const files = Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }));
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    return { input, paths: (await reply).paths };
  }

  it.each([
    ['ten of nine', '9', 10, 9, ['最多9张，已保留前9张']],
    ['ten of the six places left', '6', 10, 6, ['最多6张，已保留前6张']],
    ['nine of nine', '9', 9, 9, []],
  ])('keeps the first pictures the grid takes and says how many when more were chosen: %s', async (_name, selectNum, count, kept, toasts) => {
    vi.mocked(showToast).mockClear();
    const { input, paths } = await pick(selectNum, count);
    expect(input.multiple).toBe(true);
    expect(paths).toHaveLength(kept);
    // selectImage does not wait for the toast's dynamic import, so the toast may come after the
    // reply.
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts));
  });
});
