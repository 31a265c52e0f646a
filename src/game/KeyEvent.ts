import type { KeyKind } from './CirPadState';

/** The one frame the game pad sends: {"action":"keydown"|"keyup","value":key}, compact. */
export function keyEventMap(kind: KeyKind, key: string): { action: string; value: string } {
  return { action: kind === 0 ? 'keydown' : 'keyup', value: key };
}
