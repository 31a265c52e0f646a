/*
 * Pins how a posting's fields, the membership gate and the expiry flag together decide its row
 * kind, one case per table line.
 */
import { describe, expect, it } from 'vitest';
import { PostData } from '../../model/FaBuModel';
import { postingRowKind, type MembershipGate } from './PostingRowKind';

describe('postingRowKind', () => {
  // An advert stays 'ad' under the same gate and expiry that turn a common posting 'gated'; an
  // undefined expiry hides nothing.
  it.each<[object, MembershipGate, boolean | undefined, string]>([
    [{ IsAd: '1', MessageType: 'common' }, 'hide', true, 'ad'],
    [{ MessageType: 'common' }, 'hide', true, 'gated'],
    [{ MessageType: 'jianli' }, 'hide', true, 'gated'],
    [{ MessageType: 'qiye' }, 'hide', true, 'qiye'],
    [{ MessageType: 'common' }, 'hide', undefined, 'common'],
    [{ MessageType: 'jianli' }, 'hide', false, 'jianli'],
    [{ MessageType: 'common' }, 'tap', true, 'common'],
    [{ MessageType: 'other' }, 'none', false, 'other'],
    [{}, 'none', false, 'other'],
  ])('%o with the gate %s and expired %s is a %s row', (json, gate, expired, kind) => {
    expect(postingRowKind(PostData.fromJson(json), gate, expired)).toBe(kind);
  });
});
