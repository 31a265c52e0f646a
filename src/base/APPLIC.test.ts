/*
 * Checks the single instance and how device languages pick a locale: tags are tried in order by
 * their language part, and English answers when none matches or the list is empty.
 */
import { describe, expect, it } from 'vitest';
import { APPLIC, applic } from './APPLIC';

describe('APPLIC', () => {
  it('is one instance with the locales "en" then "zh", without country', () => {
    expect(new APPLIC()).toBe(applic);
    expect(applic.supportedLocales()).toEqual([
      { languageCode: 'en', countryCode: '' },
      { languageCode: 'zh', countryCode: '' },
    ]);
  });

  it.each([
    [['zh-CN'], 'zh'],
    [['fr-FR', 'zh-TW'], 'zh'],
    [['en-US'], 'en'],
    [['de-DE'], 'en'],
    [[], 'en'],
  ])('device languages %j use %s', (languages, code) => {
    expect(applic.resolve(languages).languageCode).toBe(code);
  });
});
