/*
 * Renders each list card from a small JSON record and checks the text, pictures and class names
 * that come out. Records pass through the models' fromJson, so the tests cover the parsing
 * together with the card. One tap mock is shared by the tests and reset before each, and the
 * platform is fixed so that picture addresses follow the phone rule.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { PostData } from '../../model/FaBuModel';
import { CompanyItemData } from '../../model/IndexSearchModel';
import { MyFollowData } from '../../model/MyFollowModel';
import { AdCard } from './AdCard';
import { AttentionCard } from './AttentionCard';
import { CompanyCard } from './CompanyCard';
import { JobCard } from './JobCard';
import { PostCard } from './PostCard';
import { TalentCard } from './TalentCard';

/**
 * Gives the sources of the pictures in the document in page order, with an empty string for an
 * image that has no src.
 */
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
const tap = vi.fn();
const post = (json: object) => PostData.fromJson(json);

beforeEach(() => {
  // Any value other than 'web' or 'windows' makes XImage use buildImage, whose fallback picture
  // differs from the web one.
  BaseConfig.platform = 'android';
  // Without the reset, the count of one tap expected below could include taps from an earlier
  // test.
  tap.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('posting cards read their record', () => {
  it('a job shows three of its benefits, its salary range and the publisher line', () => {
    // Five benefits go in so that the cut after the third is visible: "c" must be there and "d"
    // must not.
    const fulis = ['a', 'b', 'c', 'd', 'e'].map((DicName) => ({ DicID: DicName, DicName }));
    render(<JobCard post={post({ gangwei: '车工', WorkTime: '3年', xueliName: '大专', fulis, UserName: '张三', CompanyName: '某公司', xinziMin: '5000', xinziMax: '8000' })} onTap={tap} />);
    expect(['a', 'b', 'c', 'd'].map((t) => !!screen.queryByText(t))).toEqual([true, true, true, false]);
    expect(screen.getByText('5000-8000')).toBeTruthy();
    expect(screen.getByText('张三·某公司')).toBeTruthy();
  });

  it('a job without experience or benefits says "经验不限", keeps the bar and shows no tags', () => {
    render(<JobCard post={post({ gangwei: '车工', xueliName: '大专' })} onTap={tap} />);
    expect(screen.getByText('经验不限')).toBeTruthy();
    // The bar does not depend on the experience field, so it stays between the fallback text and
    // the education.
    expect(document.querySelector('.jy-job-bar')).toBeTruthy();
    expect(document.querySelector('.jy-tag')).toBeNull();
  });

  it.each([
    ['女', 'ic_gender_1.png'],
    ['男', 'ic_gender_0.png'],
    [undefined, 'ic_gender_0.png'],
  ])('a resume of sex %s has the badge %s', (sex, badge) => {
    // An undefined sex must give the same badge as "男".
    render(<TalentCard post={post({ FName: '李四', sex })} onTap={tap} />);
    expect(pictures().some((p) => p.endsWith(badge))).toBe(true);
  });

  it('a supply posting without photo or distance has its kind badge, views and a left body; a tap runs the callback', async () => {
    render(<PostCard post={post({ FName: '出售机床', Body: '九成新', jiage: '8000', ViewNumber: '12', AddTime: '2026-01-02', FabuType: '1' })} roundTop onTap={tap} />);
    // The exact list shows that the badge is the only image, so no placeholder is drawn for the
    // missing photo.
    expect(pictures()).toEqual(['/assets/ftype_1.png']);
    expect(document.querySelector('.jy-post-body--beside')).toBeNull();
    // Two spans carry this class and querySelector takes the first, which is the distance; the
    // view count is the second.
    expect(document.querySelector('.jy-post-meta')?.textContent).toBe('');
    expect(screen.getByText('12看过')).toBeTruthy();
    expect(screen.getByText('发布于：2026-01-02')).toBeTruthy();
    await userEvent.click(screen.getByText('出售机床'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a posting photo stands beside the body, the distance after "距离", unless the list hides distances', () => {
    // The same record serves both renders, so only showDistance can account for the distance
    // vanishing.
    const json = { FName: '求购', photoInfos: [{ WebSite: 'http://x/p.jpg' }, { WebSite: 'http://x/q.jpg' }], juli: '3.2km', FabuType: '0' };
    const { unmount } = render(<PostCard post={post(json)} roundTop={false} onTap={tap} />);
    expect(document.querySelector('.jy-post-body--beside')).toBeTruthy();
    expect(screen.getByText('距离3.2km')).toBeTruthy();
    expect(document.querySelector('.jy-post-card--round')).toBeNull();
    // The first card has to leave the document, or its distance text would still be found by the
    // second query.
    unmount();
    render(<PostCard post={post(json)} roundTop showDistance={false} onTap={tap} />);
    expect(screen.queryByText('距离3.2km')).toBeNull();
  });

  it('an advert is as wide as the screen and 0.304 of it high', () => {
    // Keeps the card's log line out of the test output and records it for the check at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AdCard ad={{ AdWebSite: 'http://x/ad.jpg' }} screenWidth={360} onTap={tap} />);
    const box = document.querySelector<HTMLElement>('.jy-ad-box .jy-ximage');
    // 360 × 0.304 = 109.44, and the height reaches the style unrounded.
    expect([box?.style.width, box?.style.height]).toEqual(['360px', '109.44px']);
    expect(log).toHaveBeenCalledWith('buildAdItem http://x/ad.jpg');
  });
});

describe('company cards', () => {
  it.each([
    [true, 'jy-row-gap'],
    [false, 'jy-row-divider'],
  ])('a found company with showRectLine %s ends with a %s', (showRectLine, end) => {
    render(<CompanyCard company={CompanyItemData.fromJson({ CompanyName: '某公司', biaoqians: [{ DicID: '1', DicName: 'a' }], Adress: '温州', juli: '1km', ViewNumber: '3' })} showRectLine={showRectLine} onTap={tap} />);
    expect(screen.getByText('3看过')).toBeTruthy();
    // The strip or divider is found by position, so anything added after it inside the tap area
    // breaks this check.
    expect(document.querySelector('.jy-row-tap')?.lastElementChild?.className).toBe(end);
  });

  it.each([
    [0, false],
    [1, true],
  ])('a followed company with %s new postings has a dot: %s', (FabuCount, dot) => {
    // The count goes in as text, so the case also covers how the model reads it. No tap is needed
    // here, hence the undefined handler.
    render(<AttentionCard follow={MyFollowData.fromJson({ FabuCount: String(FabuCount), FName: '某公司' })} onTap={undefined} />);
    expect(!!document.querySelector('.jy-company-dot')).toBe(dot);
  });
});
