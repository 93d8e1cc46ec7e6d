import type { DeepLinks } from "./deep-links";

/** On the web an opening address is the page address itself, which the navigator reads. */
export function createWebDeepLinks(): DeepLinks {
  return {
    subscribe: () => () => {},
    launchPath: async () => null,
  };
}
