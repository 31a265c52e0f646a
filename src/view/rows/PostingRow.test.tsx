/*
 * Taps a PostingRow and checks where the tap leads: an advert's company, the details page for the
 * message type, or the membership dialog. The page's navigation, advert report and dialog are
 * replaced by mocks, so the tests see calls and nothing really opens.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { PostData } from '../../model/FaBuModel';
import { testPage } from '../../testing/ActionTesting';
import { PostingRow } from './PostingRow';
import type { MembershipGate } from './PostingRowKind';

/**
 * Renders one row at index 0 with "3" as its advert origin and returns the three mocks with a
 * function that taps it. The mocks are in place before the render.
 */
function showRow(json: object, gate: MembershipGate) {
  const { page } = testPage();
  const open = vi.spyOn(page, 'navigationNameTo').mockResolvedValue();
  const adClick = vi.spyOn(page, 'postAdClick').mockResolvedValue();
  const vipEnd = vi.spyOn(page, 'showVipEndDialog').mockImplementation(() => undefined);
  const view = render(<PostingRow page={page} post={PostData.fromJson(json)} index={0} adOrigin="3" gate={gate} screenWidth={375} />);
  // The tap goes to the first element with the button role inside this render, so the row must
  // expose one.
  return { open, adClick, vipEnd, tapRow: () => userEvent.click(view.container.querySelector('[role="button"]')!) };
}

beforeEach(() => {
  BaseConfig.platform = 'android';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // BaseConfig is shared between tests and restoreAllMocks does not undo a plain assignment, so an
  // expired membership would carry over.
  BaseConfig.isVipEnd = undefined;
  vi.restoreAllMocks();
});

describe('PostingRow', () => {
  it('an advert opens its company and reports the click from its list', async () => {
    // The record is also of type "common", which shows that IsAd decides before the message type
    // does.
    const { open, adClick, tapRow } = showRow({ FInterID: 'ad1', IsAd: '1', AdLinkCompany: 'c9', MessageType: 'common' }, 'hide');
    await tapRow();
    expect(open).toHaveBeenCalledWith('CompanyDetailsWidget', { arguments: { id: 'c9' } });
    // The "3" is the adOrigin given in showRow; the first argument is the advert's own id, not the
    // linked company's.
    expect(adClick).toHaveBeenCalledWith('ad1', '3');
  });

  it.each([
    ['common', 'PostInfoWidget'],
    ['jianli', 'ResumeDetailsWidget'],
    ['qiye', 'RecruitmentDetailsWidget'],
  ])('a %s row opens %s with its id, title and kind', async (MessageType, route) => {
    const { open, tapRow } = showRow({ FInterID: 'p1', FName: '标题', MessageType }, 'tap');
    await tapRow();
    // The message type is passed on unchanged, beside the route it selected.
    expect(open).toHaveBeenCalledWith(route, { arguments: { id: 'p1', title: '标题', messageType: MessageType } });
  });

  it('with the gate at the tap, an expired member gets the dialog instead of a members-only posting', async () => {
    BaseConfig.isVipEnd = true;
    const { open, vipEnd, tapRow } = showRow({ FInterID: 'p1', MessageType: 'jianli' }, 'tap');
    await tapRow();
    // Counting both calls shows that the dialog replaces the navigation and does not merely come
    // before it.
    expect([open.mock.calls.length, vipEnd.mock.calls.length]).toEqual([0, 1]);
  });
});
