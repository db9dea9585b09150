/** A locale as the app sees it: a language code and, optionally, a country code. */
export type WFLocale = { languageCode: string; countryCode?: string | null };

/** The text form of a locale: "en", "en_US", or "en_" for an empty country code. */
function localeText(locale: WFLocale): string {
  return locale.countryCode == null
    ? locale.languageCode
    : `${locale.languageCode}_${locale.countryCode}`;
}

/** The delegate through which the root app obtains the localisations. */
export class WFLocalizationsDelegate {
  /** Supported when the locale's text form, less a trailing "_", is one of the languages. */
  isSupported(locale: WFLocale): boolean {
    let text = localeText(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return WFLocalizations.languages().includes(text);
  }

  /** A new localisation object, at once. */
  load(_locale: WFLocale): WFLocalizations {
    return new WFLocalizations();
  }

  shouldReload(_old: WFLocalizationsDelegate): boolean {
    return false;
  }
}

/** The app's localisation object. The app is in English only and holds no texts. */
export class WFLocalizations {
  static readonly delegate = new WFLocalizationsDelegate();

  /** The supported language codes. */
  static languages(): string[] {
    return ['en'];
  }
}
