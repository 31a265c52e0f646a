/**
 * How long a test waits for a condition before it gives up. A wait ends as soon as its condition holds, so the
 * budget costs nothing on a quick machine; on a loaded one a page module, an animation or a reply can take seconds.
 */
export const WAIT_MS = 15_000;

/** How long one case or hook may run, its waits included. */
export const CASE_MS = 60_000;
