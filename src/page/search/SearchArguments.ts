/** What a results page is opened with: the category searched in and the keyword. */
export interface SearchArguments {
  id: number;
  name: string;
  keyword: string;
}

/** The search of a route's arguments; none (history mode) without arguments or without a category id. */
export function searchArguments(args: Record<string, unknown> | undefined): SearchArguments | undefined {
  if (!args) return undefined;
  const id = typeof args.id === 'number' ? args.id : typeof args.id === 'string' && /^\d+$/.test(args.id) ? Number(args.id) : undefined;
  if (id === undefined) return undefined;
  return { id, name: typeof args.text === 'string' ? args.text : '', keyword: typeof args.input_search === 'string' ? args.input_search : '' };
}
