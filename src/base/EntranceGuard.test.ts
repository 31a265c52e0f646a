/*
 * Checks that a shield over the screen takes taps while a layer comes in, and that taps reach the
 * button again afterwards. The shield is let go by the layer's own animation end, a time limit,
 * the returned release function or, for a popup, a style change on its body. One shared mock
 * counts the clicks that reach the button.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntranceGuard } from './EntranceGuard';

const shield = () => document.querySelector('.jy-entrance-shield');

/** A tap at a point of the screen: the shield, when up, lies over everything there. */
function tap(target: Element): void {
  // `fireEvent` does no hit testing, so the helper picks the element a finger would meet. It is
  // chosen once, and all three events go to it.
  const at = shield() ?? target;
  fireEvent.pointerDown(at);
  fireEvent.pointerUp(at);
  fireEvent.click(at);
}

let button: HTMLButtonElement;
let layer: HTMLDivElement;
const tapped = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  button = document.body.appendChild(document.createElement('button'));
  button.addEventListener('click', tapped);
  layer = document.body.appendChild(document.createElement('div'));
  tapped.mockClear();
});

afterEach(() => {
  // Must run before the real clock returns, as fake timers still waiting would then never fire.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  button.remove();
  layer.remove();
});

describe('a layer coming in', () => {
  it('takes no tap until its own animation ends; then taps land', () => {
    EntranceGuard.untilAnimationEnd(layer);
    tap(button);
    // a child's animation is not the layer's
    fireEvent.animationEnd(layer.appendChild(document.createElement('span')));
    // The child's event bubbles up through the layer, so the guard has to look at the target; the
    // shield must still be up here.
    tap(button);
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.animationEnd(layer);
    tap(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('lets taps through after the longest entrance when its end is never seen', () => {
    EntranceGuard.untilAnimationEnd(layer);
    // Pins the limit from both sides: one millisecond short still blocks, and the next one lets
    // taps through.
    vi.advanceTimersByTime(EntranceGuard.LONGEST - 1);
    tap(button);
    expect(tapped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    tap(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('keeps the shield while any of two entrances runs, and a release of one leaving early counts once', () => {
    const first = EntranceGuard.untilAnimationEnd(layer);
    const second = EntranceGuard.hold();
    first();
    // Two holds are open. If the repeated release counted, two minus two would drop the shield
    // while the second entrance still runs.
    first();
    tap(button);
    expect(tapped).not.toHaveBeenCalled();
    second();
    tap(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('spends a press begun on the shield: its release and click reach nothing once the shield goes, the next tap lands', () => {
    const release = EntranceGuard.hold();
    fireEvent.pointerDown(shield()!);
    release();
    expect(shield()).toBeNull();
    // The shield has gone under the finger, so the release and click land on the button and must
    // be swallowed. A new press starts afresh.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    tap(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('keeps what it takes from the document: nothing beneath hears a tap on the shield', () => {
    const heard = vi.fn();
    document.addEventListener('click', heard);
    document.addEventListener('pointerdown', heard);
    EntranceGuard.hold();
    tap(button);
    // Removed before the check, so a failing assertion does not leave the listeners on the
    // document.
    document.removeEventListener('click', heard);
    document.removeEventListener('pointerdown', heard);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('an antd-mobile popup coming in', () => {
  it('takes no tap until its moving body takes taps', async () => {
    const popup = EntranceGuard.popup();
    // Builds the popup by hand: the guard's class on the outer element, and a body that refuses
    // pointer events while it moves.
    layer.className = popup.className;
    const body = layer.appendChild(document.createElement('div'));
    body.className = 'adm-popup-body';
    body.style.pointerEvents = 'none';
    // Advances no time but lets pending asynchronous callbacks run before the tap.
    await vi.advanceTimersByTimeAsync(0);
    tap(button);
    expect(tapped).not.toHaveBeenCalled();
    body.style.pointerEvents = 'unset';
    await vi.advanceTimersByTimeAsync(0);
    tap(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
