import { HostActivity, type HostActivityPlugin } from './HostActivityPlugin';

/** The host activity behind `AppChannelHelper` (tests put a fake in its place) and its log. */
export const hostChannel = {
  host: HostActivity as HostActivityPlugin,
  /** Hands a log text to the host; never waits and never fails. */
  log(text: string): void {
    hostChannel.host.Log({ text }).catch(() => undefined);
  },
};
