/*
 * Hosts a gender picker in a small form and checks the layer around it: when it appears, what
 * closes it and what it does with taps. One test puts the form on a real navigator page to check
 * the order in which back presses are used up; the others render the form alone. The picker stays
 * up until one of its callbacks clears the form's flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { backPress } from '../base/BackPress';
import { BaseWidget } from '../base/BaseWidget';
import { DialogRoute } from '../base/DialogRoute';
import { StartState } from '../base/StartState';
import { routeNames, showPage } from '../testing/PageTesting';
import { GenderSelectPicker } from './GenderSelectPicker';
import { PickerHost, PickerLayer } from './PickerLayer';
import { pickRow } from '../testing/PickerTesting';

/** A page with a gender row, hosting its picker the way every page does. */
function GenderForm() {
  const [open, setOpen] = useState(false);
  const [gender, setGender] = useState('未选择');
  return (
    <PickerHost>
      <button type="button" onClick={() => setOpen(true)}>
        性别：{gender}
      </button>
      <PickerLayer visible={open}>
        <GenderSelectPicker
          onTapOk={(i) => {
            // Row 0 stands for "男" and any other row for "女". The flag must be cleared here too,
            // since the layer does not close by itself.
            setGender(i === 0 ? '男' : '女');
            setOpen(false);
          }}
          onTapCancel={() => setOpen(false)}
        />
      </PickerLayer>
    </PickerHost>
  );
}

class GenderPage extends StartState {
  buildWidget() {
    return <GenderForm />;
  }
}

describe('hosting a picker', () => {
  it('back over the page is the picker\'s cancel while its page is on top; a dialog over the page goes first', async () => {
    const { navigator } = showPage(new BaseWidget('GenderPage', () => new GenderPage()));
    // Awaiting inside act lets the state changes of a back press render before the next check
    // looks at the DOM.
    const press = async () => {
      let outcome;
      await act(async () => {
        outcome = await backPress(navigator);
      });
      return outcome;
    };
    await userEvent.click(screen.getByText('性别：未选择'));
    await pickRow('女');
    // The void makes the callback return undefined, so act stays synchronous and does not wait for
    // whatever push returns.
    act(() => void navigator.push(new DialogRoute(() => <div>提示</div>)));
    // The presses are used up from the top down: the first pops the dialog, the second closes the
    // picker, the third pops the page.
    expect(await press()).toBe('popped');
    expect(document.querySelector('.jy-picker-layer')).toBeTruthy();
    expect(await press()).toBe('closed');
    expect(document.querySelector('.jy-picker-layer')).toBeNull();
    // "女" was turned to but never confirmed, so cancelling by back must leave the form's value and
    // the page as they were.
    expect([routeNames(navigator), screen.getByText(/^性别/).textContent]).toEqual([['OpenerWidget', 'GenderPage'], '性别：未选择']);
    expect(await press()).toBe('popped');
    expect(routeNames(navigator)).toEqual(['OpenerWidget']);
  });


  it('lays the picker over the page on a veil and takes the choice back', async () => {
    render(<GenderForm />);
    expect(document.querySelector('.jy-picker-layer')).toBeNull();
    await userEvent.click(screen.getByText('性别：未选择'));
    const veil = document.querySelector('.jy-picker-layer') as HTMLElement;
    expect(veil.parentElement?.className).toBe('jy-picker-host');
    // A tap on the veil itself must not count as a cancel; the picker is still there to choose
    // from afterwards.
    await userEvent.click(veil);
    expect(document.querySelector('.jy-picker-layer')).toBeTruthy();
    await pickRow('女');
    await userEvent.click(screen.getByText('确定'));
    expect(screen.getByText('性别：女')).toBeTruthy();
    expect(document.querySelector('.jy-picker-layer')).toBeNull();
  });

  it('takes no tap while it comes in', async () => {
    render(<GenderForm />);
    await userEvent.click(screen.getByText('性别：未选择'));
    expect(document.querySelector('.jy-entrance-shield')).not.toBeNull();
    // The end of the animation is raised by hand, which ties the shield's removal to that event.
    fireEvent.animationEnd(document.querySelector('.jy-picker-layer') as Element);
    expect(document.querySelector('.jy-entrance-shield')).toBeNull();
  });

  it('opens afresh on the first row each time', async () => {
    render(<GenderForm />);
    await userEvent.click(screen.getByText('性别：未选择'));
    await pickRow('女');
    await userEvent.click(screen.getByText('取消'));
    await userEvent.click(screen.getByText('性别：未选择'));
    // Hiding the layer unmounts the picker and drops its turned row, so confirming at once gives
    // row 0, "男", and not the "女" left behind.
    await userEvent.click(screen.getByText('确定'));
    expect(screen.getByText('性别：男')).toBeTruthy();
  });
});
