import {
  type Locale,
  type LocalizationsDelegate,
  useLocalizations,
} from "../../../toolkit/app/Localizations";
import { ChRefreshString } from "./strings/ChRefreshString";
import { DeRefreshString } from "./strings/DeRefreshString";
import { EnRefreshString } from "./strings/EnRefreshString";
import { EsRefreshString } from "./strings/EsRefreshString";
import { FrRefreshString } from "./strings/FrRefreshString";
import { ItRefreshString } from "./strings/ItRefreshString";
import { JpRefreshString } from "./strings/JpRefreshString";
import { KrRefreshString } from "./strings/KrRefreshString";
import { NlRefreshString } from "./strings/NlRefreshString";
import { PtRefreshString } from "./strings/PtRefreshString";
import type { RefreshString } from "./strings/RefreshString";
import { RuRefreshString } from "./strings/RuRefreshString";
import { SvRefreshString } from "./strings/SvRefreshString";
import { UkRefreshString } from "./strings/UkRefreshString";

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
};

/** The refresher's texts for one locale: every set by language code, English as the fallback. */
export class RefreshLocalizations {
  /** The language codes served, in the order the sets are created. */
  static readonly languageCodes: readonly string[] = [
    "en",
    "zh",
    "fr",
    "ru",
    "uk",
    "it",
    "ja",
    "de",
    "es",
    "nl",
    "sv",
    "pt",
    "ko",
  ];

  readonly locale: Locale;
  readonly values: ReadonlyMap<string, RefreshString>;

  constructor(locale: Locale) {
    this.locale = locale;
    this.values = new Map<string, RefreshString>([
      ["en", new EnRefreshString()],
      ["zh", new ChRefreshString()],
      ["fr", new FrRefreshString()],
      ["ru", new RuRefreshString()],
      ["uk", new UkRefreshString()],
      ["it", new ItRefreshString()],
      ["ja", new JpRefreshString()],
      ["de", new DeRefreshString()],
      ["es", new EsRefreshString()],
      ["nl", new NlRefreshString()],
      ["sv", new SvRefreshString()],
      ["pt", new PtRefreshString()],
      ["ko", new KrRefreshString()],
    ]);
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
