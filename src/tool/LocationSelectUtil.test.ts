/*
 * Tests the host's map place picker with a fake host that records each call and returns prepared
 * replies. The groups follow a pick from the position sent out, through reading the reply, to the
 * address and coordinates a page receives. The last group holds the fake replies back, to show
 * that only one picker can be open or opening at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostReplyError } from '../utils/HostReply';
import { installFakeHost } from '../testing/HostTesting';
import { AppChannelHelper } from './AppChannelHelper';
import { LocationSelectUtil } from './LocationSelectUtil';

// Restoring first removes spies left by the previous test, such as the replaced getGps; the
// console is silenced again after that.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const PLACE = { cityname: '温州市', poiname: '瑞安万达广场', poiaddress: '浙江省温州市瑞安市安阳路168号', latlng: { lat: 27.7855, lng: 120.6412 } };

describe('the host place picker call', () => {
  // The host is sent texts, and a whole number keeps a decimal part: 30 goes out as "30.0" and
  // -120 as "-120.0".
  it.each<[string, number, number, { lat: string; lng: string }]>([
    ['decimals', 27.78, 120.66, { lat: '27.78', lng: '120.66' }],
    ['whole numbers', 30, -120, { lat: '30.0', lng: '-120.0' }],
  ])('sends the position as texts (%s) and reads the whole place', async (_what, lat, lng, sent) => {
    const calls = installFakeHost({ selectLocation: { json: JSON.stringify(PLACE) } });
    const place = await LocationSelectUtil.gotoSelectLocation(lat, lng);
    expect(calls).toEqual([['selectLocation', sent]]);
    // toEqual does not compare key order, so the order lat, lng is checked separately.
    expect(Object.keys(calls[0][1] as object)).toEqual(['lat', 'lng']);
    expect(place.toJson()).toEqual(PLACE);
  });

  // A missing city must stay undefined without failing the call or disturbing the other fields.
  it('leaves out what the reply leaves out', async () => {
    const { cityname: _, ...noCity } = PLACE;
    installFakeHost({ selectLocation: { json: JSON.stringify(noCity) } });
    const place = await LocationSelectUtil.gotoSelectLocation(27.78, 120.66);
    expect(place.cityname).toBeUndefined();
    expect(place.poiaddress).toBe(PLACE.poiaddress);
  });

  // The class in each row tells where reading stops: HostReplyError for a reply without usable
  // JSON text or whose JSON is no object, SyntaxError from JSON.parse itself. For a latitude given
  // as text, any Error will do.
  it.each<[string, unknown, new (...a: never[]) => Error]>([
    ['no reply (the user left the picker)', {}, HostReplyError],
    ['an empty answer', undefined, HostReplyError],
    ['a reply that is no text', { json: { poiname: 'x' } }, HostReplyError],
    ['a text that is not JSON', { json: '瑞安' }, SyntaxError],
    ['JSON that is no object', { json: '[1,2]' }, HostReplyError],
    ['a value of the wrong kind', { json: JSON.stringify({ ...PLACE, latlng: { lat: '27.7', lng: 120 } }) }, Error],
  ])('fails on %s', async (_what, reply, error) => {
    installFakeHost({ selectLocation: reply });
    await expect(LocationSelectUtil.gotoSelectLocation(27.78, 120.66)).rejects.toThrow(error);
  });

  // A position counts only when both numbers are finite. With 27.78 and no longitude, the 27.78 is
  // dropped and both values come from the device, never one from each.
  it.each<[string, number | undefined, number | undefined]>([
    ['no position', undefined, undefined],
    ['half a position', 27.78, undefined],
    ['an unreadable one', Number.NaN, 120.66],
  ])('opens at the device position when the caller has %s', async (_what, lat, lng) => {
    const calls = installFakeHost({ gps: { type: 'success', lat: '31.2304', lng: '121.4737' }, selectLocation: { json: JSON.stringify(PLACE) } });
    await LocationSelectUtil.gotoSelectLocation(lat, lng);
    // The order matters too: the device is asked first, and its texts are parsed to numbers and
    // written out again unchanged.
    expect(calls).toEqual([
      ['gps', { action: 'gps' }],
      ['selectLocation', { lat: '31.2304', lng: '121.4737' }],
    ]);
  });

  it('does not open the picker without any position', async () => {
    const calls = installFakeHost({ selectLocation: { json: JSON.stringify(PLACE) } });
    // getGps itself is replaced, so the fake host sees no gps call, and an empty call list proves
    // that the picker was not opened.
    vi.spyOn(AppChannelHelper, 'getGps').mockResolvedValue({ type: 'error' });
    await expect(LocationSelectUtil.gotoSelectLocation(undefined, undefined)).rejects.toThrow('定位失败');
    expect(calls).toEqual([]);
  });
});

describe('picking a place', () => {
  // pickPlace never rejects in these cases: a reply that cannot be read and a place without
  // coordinates both come back as undefined.
  it.each<[string, object | undefined, unknown]>([
    ['a place with a position', { selectLocation: { json: JSON.stringify(PLACE) } }, { address: PLACE.poiaddress, lat: 27.7855, lng: 120.6412 }],
    ['a place without one', { selectLocation: { json: JSON.stringify({ poiaddress: PLACE.poiaddress }) } }, undefined],
    ['an unreadable reply', { selectLocation: { json: 'not json' } }, undefined],
  ])('gives the address and position of %s, nothing otherwise', async (_what, host, picked) => {
    installFakeHost(host as Parameters<typeof installFakeHost>[0]);
    expect(await LocationSelectUtil.pickPlace(27.78, 120.66)).toEqual(picked);
  });
});

describe('one picker at a time', () => {
  // The lock is taken before the position is looked up, so the second pick is refused during the
  // gps wait as well as while the picker is open. Each refusal shows up as undefined, because
  // pickPlace catches the error.
  it('a second pick while one is open or finding the position asks the host nothing and gives nothing; once answered, the next opens', async () => {
    // Both are placeholders until the fake host is called; each call then puts its own resolve
    // function here, so the test decides when the reply arrives.
    let answer: (reply: unknown) => void = () => {};
    let fix: (reply: unknown) => void = () => {};
    const calls = installFakeHost({
      gps: () => new Promise((resolve) => (fix = resolve)),
      selectLocation: () => new Promise((resolve) => (answer = resolve)),
    });
    const first = LocationSelectUtil.pickPlace(undefined, undefined);
    // still finding the device position
    expect(await LocationSelectUtil.pickPlace(27.78, 120.66)).toBeUndefined();
    fix({ type: 'success', lat: '31.2304', lng: '121.4737' });
    // Waiting for the selectLocation call is necessary, since only then does answer belong to this
    // picker.
    await vi.waitFor(() => expect(calls.map(([method]) => method)).toEqual(['gps', 'selectLocation']));
    // the picker is open
    expect(await LocationSelectUtil.pickPlace(27.78, 120.66)).toBeUndefined();
    answer({ json: JSON.stringify(PLACE) });
    expect(await first).toEqual({ address: PLACE.poiaddress, lat: 27.7855, lng: 120.6412 });
    // Still the gps call and one selectLocation: the two refused picks never reached the host.
    expect(calls).toHaveLength(2);
    const next = LocationSelectUtil.pickPlace(27.78, 120.66);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // A reply without the json value makes this pick fail. The lock is released in a finally
    // block, so the next pick still reaches the host as the fourth call.
    answer({});
    expect(await next).toBeUndefined();
    // a picker that failed lets the next one open too
    const after = LocationSelectUtil.pickPlace(27.78, 120.66);
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    answer({ json: JSON.stringify(PLACE) });
    expect(await after).toEqual({ address: PLACE.poiaddress, lat: 27.7855, lng: 120.6412 });
  });
});
