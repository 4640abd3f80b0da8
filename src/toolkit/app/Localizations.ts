import { createContext, useContext } from "react";

/** A language, optionally with script and country (only the language code matters to the module). */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Loads one localisation resource for a locale; the shell installs delegates in order. */
export interface LocalizationsDelegate<T> {
  /** Identifies the resource, so that `useLocalizations(key)` finds what this delegate loaded. */
  readonly key: symbol;
  isSupported(locale: Locale): boolean;
  /** The resource; a plain value counts as already loaded, so the first frame can show it. */
  load(locale: Locale): T | Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The resources loaded for the current locale, by delegate key. */
export interface LoadedLocalizations {
  readonly locale: Locale;
  readonly resources: ReadonlyMap<symbol, unknown>;
}

/** Provided by the application shell; null outside any localisation scope. */
export const LocalizationsContext = createContext<LoadedLocalizations | null>(null);

/** The resource loaded under `key` for the current locale, or null when none was loaded. */
export function useLocalizations<T>(key: symbol): T | null {
  const loaded = useContext(LocalizationsContext);
  return (loaded?.resources.get(key) as T | undefined) ?? null;
}
