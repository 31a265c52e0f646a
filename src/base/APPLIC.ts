import { locale, type Locale } from './Locale';

/** Holder of the app's languages; every construction gives the one instance. */
export class APPLIC {
  private static _applic: APPLIC | undefined;

  readonly supportedLanguages: readonly string[] = ['en', 'zh'];

  constructor() {
    const existing = APPLIC._applic;
    if (existing) return existing;
    APPLIC._applic = this;
  }

  supportedLocales(): Locale[] {
    return this.supportedLanguages.map((code) => locale(code));
  }

  /** The supported locale for the device's languages ("zh-CN", "en-US", …); the first one when none matches. */
  resolve(deviceLanguages: readonly string[]): Locale {
    const supported = this.supportedLocales();
    for (const tag of deviceLanguages) {
      const language = tag.split(/[-_]/)[0].toLowerCase();
      const match = supported.find((l) => l.languageCode === language);
      if (match) return match;
    }
    return supported[0];
  }
}

export const applic = new APPLIC();
