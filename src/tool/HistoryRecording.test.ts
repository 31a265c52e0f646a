/*
 * Checks the shared search history against an in-memory preferences backend: its order and
 * duplicates, saving and clearing, several pages changing one stored list, and a read that fails.
 * Separate HistoryRecording instances stand for separate pages, and a new one is opened to see
 * what was really stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { memoryBackend } from '../utils/SpBackend';
import { SpUtils } from '../utils/SpUtils';
import { HistoryRecording } from './HistoryRecording';

describe('HistoryRecording', () => {
  // A new backend and a reset of SpUtils keep words saved by one test out of the next.
  beforeEach(() => {
    BaseConfig.platform = 'android';
    SpUtils.preferencesBackend = memoryBackend();
    SpUtils.reset();
  });

  it('keeps one entry per word at its first place and ignores the empty text', async () => {
    const h = new HistoryRecording();
    await h.init();
    for (const w of ['车床', '磨床', '车床', '', undefined]) h.addListItem(w);
    expect(h.historyList).toEqual(['车床', '磨床']);
  });

  it('outlives the page, and a cleared list stays cleared', async () => {
    const first = new HistoryRecording();
    await first.init();
    first.addListItem('刀具');
    first.saveHistory();
    // The save above is not awaited, so fresh instances are opened until one finds the word.
    await vi.waitFor(async () => {
      const next = new HistoryRecording();
      await next.init();
      expect(next.historyList).toEqual(['刀具']);
    });
    first.clearList();
    first.saveHistory();
    await vi.waitFor(async () => {
      const next = new HistoryRecording();
      await next.init();
      expect(next.historyList).toEqual([]);
    });
  });

  // Both pages open on an empty list. "磨床" is added by one and deleted by the other, which never
  // loaded it before; that works only because the first change after a save rereads the store. The
  // last addition then starts from "车床" alone.
  it('is one list for every page: a change starts from the stored words, so no page writes over another', async () => {
    const under = new HistoryRecording();
    const over = new HistoryRecording();
    await under.init();
    await over.init();
    over.addListItem('车床');
    await over.saveHistory();
    under.addListItem('磨床');
    await under.saveHistory();
    over.deleteListItem('磨床');
    await over.saveHistory();
    under.addListItem('铣床');
    await under.saveHistory();
    const next = new HistoryRecording();
    await next.init();
    expect(next.historyList).toEqual(['车床', '铣床']);
  });

  it('logs a failing read and keeps the list', async () => {
    // The stored entry is tagged as a string, so reading it as a list fails.
    SpUtils.preferencesBackend = memoryBackend({ history_search: JSON.stringify({ k: 'string', v: 'x' }) });
    SpUtils.reset();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = new HistoryRecording();
    h.historyList = ['旧'];
    await h.init();
    expect(h.historyList).toEqual(['旧']);
    expect(String(log.mock.calls[0][0])).toMatch(/^读取数据失败/);
    log.mockRestore();
  });
});
