/** A language with an optional country; the app's own locales have an empty country. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export function locale(languageCode: string, countryCode = ''): Locale {
  return { languageCode, countryCode };
}
