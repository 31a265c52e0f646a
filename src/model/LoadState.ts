/** Load state of a page or a list. */
export const LoadState = {
  stateEmpty: 0,
  stateLoading: 1,
  stateLoaded: 3,
  stateError: -1,
  stateSearch: 4,
} as const;
