import type { RouteName } from './RouteNames';

/** Loads the modules a named route opens with, ahead of its opening; the app shell's route table fills it in. */
export const pageModules = {
  load: async (_name: RouteName): Promise<void> => {},
};
