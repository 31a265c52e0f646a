/*
 * Drives the tab bar, round checkbox, text field and search row as a user would, through clicks
 * and typing, and checks both the callbacks and what is shown. Pictures are recognised by the file
 * name in their address. Several tests keep the parent's value fixed or change it from outside, to
 * show whether a view follows its props or controller.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CircleCheckbox } from './CircleCheckbox';
import { SearchRow } from './SearchRow';
import { TextEditingController } from './TextEditingController';
import { ViewTextField } from './ViewTextField';
import { XBottomNavigationBar, XBottomNavigationBarItem } from './XBottomNavigationBar';

/**
 * Gives an empty string when there is no element or picture, so a failed lookup ends in a readable
 * mismatch.
 */
const picture = (el: Element | null) => el?.querySelector('img')?.getAttribute('src') ?? '';

describe('XBottomNavigationBar', () => {
  // Icon texts carry -off or -on, which tells the two icons of a tab apart from each other and
  // from its label.
  const tabs = ['首页', '分类', '发布', '最新资讯', '我的'].map((l) => new XBottomNavigationBarItem(<i>{l}-off</i>, <i>{l}-on</i>, l));
  // Written in rgb form because that is how the DOM reads a style colour back.
  const selected = { color: 'rgb(230, 33, 41)' };
  const unselected = { color: 'rgb(153, 153, 153)' };

  it('shows the active icon and the selected style on the current tab only', () => {
    render(<XBottomNavigationBar currentIndex={2} items={tabs} selectedTextStyle={selected} unselectedTextStyle={unselected} />);
    expect(screen.getByText('发布-on')).toBeTruthy();
    expect(screen.queryAllByText(/-on$/)).toHaveLength(1);
    expect(screen.getByText('发布').style.color).toBe(selected.color);
    for (const l of ['首页', '分类', '最新资讯', '我的']) expect(screen.getByText(l).style.color).toBe(unselected.color);
  });

  it('reports the tapped index, also for the current tab, and the first position of a repeated item', async () => {
    const onTap = vi.fn();
    // The same item object stands at positions 0 and 2.
    render(<XBottomNavigationBar currentIndex={1} items={[tabs[0], tabs[1], tabs[0]]} onTap={onTap} />);
    const buttons = screen.getAllByRole('button');
    await userEvent.click(buttons[1]);
    await userEvent.click(buttons[2]);
    // The first tap hits the current tab and is still reported. The tap on position 2 reports 0,
    // the first place where that item stands.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  it('writes a line when rebuilt, not when first built', () => {
    // Silences the console as well as recording it; mockRestore below gives the real one back to
    // later tests.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = render(<XBottomNavigationBar currentIndex={0} items={tabs} />);
    expect(log).not.toHaveBeenCalled();
    view.rerender(<XBottomNavigationBar currentIndex={3} items={tabs} />);
    expect(log).toHaveBeenCalledWith('tabbar  数据更新');
    log.mockRestore();
  });
});

describe('CircleCheckbox', () => {
  it('asks for the opposite of what it shows, even when the page does not rebuild', async () => {
    // The handler never changes the value, so the box stays at false throughout.
    const onChanged = vi.fn();
    render(<CircleCheckbox width={16} height={16} value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    await userEvent.click(box);
    await userEvent.click(box);
    // Both taps ask for true because the box negates the value it was given. A box flipping a copy
    // of its own would have reported true, then false.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(picture(box)).toContain('cir_check_none.png');
  });

  it('cannot be inverted by a value the page restores after the first build', async () => {
    // A page that owns the value and can set it from outside the box, as when a saved choice
    // arrives after the first build.
    function Agreement() {
      const [agreed, setAgreed] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setAgreed(true)}>restore</button>
          <CircleCheckbox width={16} height={16} value={agreed} onChanged={setAgreed} />
          <span>{agreed ? 'agreed' : 'not agreed'}</span>
        </>
      );
    }
    render(<Agreement />);
    await userEvent.click(screen.getByText('restore'));
    expect(picture(screen.getByRole('checkbox'))).toContain('cir_check_yes.png');
    // The box now shows true, so this tap must ask for false. A box still holding its initial
    // false would ask for true and leave the page agreed.
    await userEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByText('not agreed')).toBeTruthy();
    expect(picture(screen.getByRole('checkbox'))).toContain('cir_check_none.png');
  });
});

describe('ViewTextField', () => {
  it('starts a password hidden and shows it with the eye', async () => {
    render(<ViewTextField rightAction={1} hint="请输入密码" />);
    const field = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    const eye = screen.getByRole('button');
    expect(field.type).toBe('password');
    // Searched from the button's parent, so the picture is found whether it sits inside the button
    // or beside it.
    expect(picture(eye.parentElement)).toContain('ic_look_close.png');
    await userEvent.click(eye);
    expect(field.type).toBe('text');
    expect(picture(eye.parentElement)).toContain('ic_look_open.png');
  });

  it('offers the clear button only while there is text, and clearing does not report a change', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<ViewTextField controller={controller} rightAction={2} hint="手机号" onChanged={onChanged} />);
    // The clear button is the only button this field can show, so finding none means it is hidden.
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.type(screen.getByPlaceholderText('手机号'), '1');
    expect(onChanged).toHaveBeenLastCalledWith('1');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
    // The one call is from typing "1"; clearing emptied the controller without adding a second.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('follows the controller, reports each edit and the action key', async () => {
    const controller = new TextEditingController('138');
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<ViewTextField controller={controller} keyboardType="phone" textInputAction="done" hint="手机号" onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByPlaceholderText('手机号') as HTMLInputElement;
    expect(field.value).toBe('138');
    // Typing continues after the existing 138, so both callbacks receive the whole text 1380 and
    // not just the new character.
    await userEvent.type(field, '0{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith('1380');
    expect(onSubmitted).toHaveBeenCalledWith('1380');
    // The controller changes outside any React event, so act is needed to have the field rendered
    // again before its value is read.
    act(() => {
      controller.text = '139';
    });
    expect(field.value).toBe('139');
    expect(field.inputMode).toBe('tel');
    expect(field.getAttribute('enterkeyhint')).toBe('done');
  });

  // With no controller passed, the typed text must still stay in the field.
  it('keeps its own text without a controller', async () => {
    render(<ViewTextField rightAction={0} hint="验证码" keyboardType="number" />);
    const field = screen.getByPlaceholderText('验证码') as HTMLInputElement;
    await userEvent.type(field, '42');
    expect(field.value).toBe('42');
    expect(field.inputMode).toBe('numeric');
  });

  it('stops typing at its length, as the search row does at the keyword length', async () => {
    render(
      <>
        <ViewTextField hint="手机号" maxLength={3} />
        <SearchRow controller={new TextEditingController()} onChanged={() => {}} onSubmitted={() => {}} onSearch={() => {}} />
      </>,
    );
    const field = screen.getByPlaceholderText<HTMLInputElement>('手机号');
    await userEvent.type(field, '13800');
    // user-event honours maxLength as a browser does: of 13800 only the first three characters get
    // in.
    expect(field.value).toBe('138');
    // For the search row only the limit on the element is checked, without typing up to it.
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入关键词搜索').maxLength).toBe(50);
  });
});
