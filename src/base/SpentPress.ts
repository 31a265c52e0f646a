const SWALLOWED = ['pointerup', 'mouseup', 'touchend', 'click'] as const;
const ENDS = ['pointerdown', 'keydown'] as const;

/**
 * Ends a press where it did its work: once a long press has acted (and its target may be gone),
 * the release and the click that follow reach nothing. The next press or key starts afresh.
 */
export class SpentPress {
  static end(target: Window = window): void {
    const swallow = (e: Event) => {
      e.preventDefault();
      e.stopImmediatePropagation();
      if (e.type === 'click') stop();
    };
    const stop = () => {
      for (const type of SWALLOWED) target.removeEventListener(type, swallow, true);
      for (const type of ENDS) target.removeEventListener(type, stop, true);
    };
    for (const type of SWALLOWED) target.addEventListener(type, swallow, true);
    for (const type of ENDS) target.addEventListener(type, stop, true);
  }
}
