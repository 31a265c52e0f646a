import { afterEach, describe, expect, it, vi } from 'vitest';
import { INTENT_EVENT } from './HostIntentEvent';
import { HostActivityWeb } from './HostActivityWeb';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the browser host: intents', () => {
  it('announces a new intent only when a history step changes the query', async () => {
    window.history.replaceState(null, '', '/?action=Fabu&FInterID=p-1');
    const host = new HostActivityWeb();
    const heard = vi.fn();
    await host.addListener(INTENT_EVENT, heard);
    const step = (address: string) => {
      window.history.pushState(null, '', address);
      window.dispatchEvent(new PopStateEvent('popstate'));
    };
    step('/?action=Fabu&FInterID=p-1');
    expect(heard).not.toHaveBeenCalled();
    step('/?action=Fabu&FInterID=p-2');
    expect(heard).toHaveBeenCalledTimes(1);
    await host.setIntent({ query: '' });
    step('/');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await host.getIntent()).toEqual({});
  });
});
