/** Hands the probe page's calls to the browser run and tells it the page is ready. */
export function exposeProbe(calls: object): void {
  Object.assign(window, { probe: calls });
  document.title = 'probe ready';
}
