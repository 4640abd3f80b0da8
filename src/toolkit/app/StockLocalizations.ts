import type { Locale, LocalizationsDelegate } from "./Localizations";

/** The labels and text direction the toolkit's own controls use. */
export interface StockLocalizations {
  readonly textDirection: "ltr" | "rtl";
  readonly okLabel: string;
  readonly cancelLabel: string;
  readonly backLabel: string;
}

const byLanguage: Record<string, StockLocalizations> = {
  en: { textDirection: "ltr", okLabel: "OK", cancelLabel: "Cancel", backLabel: "Back" },
  zh: { textDirection: "ltr", okLabel: "确定", cancelLabel: "取消", backLabel: "返回" },
};

function stockDelegate(name: string): LocalizationsDelegate<StockLocalizations> {
  return {
    key: Symbol(name),
    isSupported: (locale: Locale) => locale.languageCode in byLanguage,
    load: (locale: Locale) => byLanguage[locale.languageCode] ?? (byLanguage.en as StockLocalizations),
    shouldReload: () => false,
  };
}

/** Texts of the iOS-style controls. */
export const cupertinoLocalizationsDelegate = stockDelegate("CupertinoLocalizations");
/** Texts of the design-language controls. */
export const materialLocalizationsDelegate = stockDelegate("MaterialLocalizations");
/** Text direction of the basic controls. */
export const widgetsLocalizationsDelegate = stockDelegate("WidgetsLocalizations");
