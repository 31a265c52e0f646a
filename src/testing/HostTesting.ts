import type { HostActivityPlugin, HostPermissionStatus } from '../utils/HostActivityPlugin';
import { AppChannelHelper } from '../tool/AppChannelHelper';

export type HostReplyFake = unknown | ((...args: never[]) => unknown);

/** A host that answers each method with a fixed reply (or what a function makes of the arguments) and records the first argument. */
export function fakeHost<T>(replies: Record<string, HostReplyFake>): { host: T; calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  const host = new Proxy(
    {},
    {
      get: (_target, method: string) => async (...args: unknown[]) => {
        calls.push([method, args[0]]);
        const reply = replies[method];
        return typeof reply === 'function' ? (reply as (...a: unknown[]) => unknown)(...args) : reply;
      },
    },
  );
  return { host: host as T, calls };
}

/** Puts a fake host behind `AppChannelHelper`; gives the calls it receives. */
export function installFakeHost(replies: Record<string, HostReplyFake>): [string, unknown][] {
  const fake = fakeHost<HostActivityPlugin>(replies);
  AppChannelHelper.host = fake.host;
  return fake.calls;
}

/** Host replies for the permission calls: the status now, and the one after asking. */
export function permissionReplies(now: Partial<HostPermissionStatus>, afterAsking: Partial<HostPermissionStatus> = now) {
  const status = (s: Partial<HostPermissionStatus>) => ({ location: 'granted', storage: 'granted', ...s });
  return { checkPermissions: status(now), requestPermissions: status(afterAsking) };
}
