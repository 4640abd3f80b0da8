import {
  type Locale,
  type LocalizationsDelegate,
  useLocalizations,
} from "../../../toolkit/app/Localizations";
import type { RefreshString } from "./strings/RefreshString";
import { EnRefreshString, refreshStringClasses } from "./strings/refreshStringTable";

export type { RefreshString } from "./strings/RefreshString";
export {
  ChRefreshString,
  DeRefreshString,
  EnRefreshString,
  EsRefreshString,
  FrRefreshString,
  ItRefreshString,
  JpRefreshString,
  KrRefreshString,
  NlRefreshString,
  PtRefreshString,
  RuRefreshString,
  SvRefreshString,
  UkRefreshString,
} from "./strings/refreshStringTable";

/** The refresher's texts for one locale: every set by language code, English as the fallback. */
export class RefreshLocalizations {
  /** The language codes served, in the order the sets are created. */
  static readonly languageCodes: readonly string[] = refreshStringClasses.map(([code]) => code);

  readonly locale: Locale;
  readonly values: ReadonlyMap<string, RefreshString>;

  constructor(locale: Locale) {
    this.locale = locale;
    this.values = new Map<string, RefreshString>(
      refreshStringClasses.map(([code, TextSet]) => [code, new TextSet()]),
    );
  }

  /** The set for the locale's language (country and script ignored), else the English set. */
  get currentLocalization(): RefreshString {
    return this.values.get(this.locale.languageCode) ?? this.values.get("en") ?? new EnRefreshString();
  }
}

const resourceKey = Symbol("RefreshLocalizations");

/** Loads `RefreshLocalizations` synchronously for the thirteen supported languages. */
export class RefreshLocalizationsDelegate implements LocalizationsDelegate<RefreshLocalizations> {
  /** The key under which the shell stores what this delegate loaded. */
  static readonly key: symbol = resourceKey;

  readonly key: symbol = resourceKey;

  isSupported(locale: Locale): boolean {
    return RefreshLocalizations.languageCodes.includes(locale.languageCode);
  }

  /** Already loaded: the value itself, so the first frame has the texts. */
  load(locale: Locale): RefreshLocalizations {
    return new RefreshLocalizations(locale);
  }

  shouldReload(_old: LocalizationsDelegate<RefreshLocalizations>): boolean {
    return false;
  }
}

/** The one delegate the application shell installs, first among its delegates. */
export const refreshLocalizationsDelegate = new RefreshLocalizationsDelegate();

/** The loaded `RefreshLocalizations` of the surrounding shell, or null outside any localisation scope. */
export function useRefreshLocalizations(): RefreshLocalizations | null {
  return useLocalizations<RefreshLocalizations>(resourceKey);
}

/** The texts an indicator shows: the loaded resource's current set, else English. */
export function useRefreshStrings(): RefreshString {
  return useRefreshLocalizations()?.currentLocalization ?? new EnRefreshString();
}
