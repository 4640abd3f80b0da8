import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useDocumentTitle } from "./documentTitle";
import {
  type LoadedLocalizations,
  type Locale,
  LocalizationsContext,
  type LocalizationsDelegate,
} from "./Localizations";
import { resolveTheme, ThemeContext } from "./Theme";
import type { ThemeData } from "./ThemeData";

/** Picks the effective locale from the wanted one and the supported ones. */
export type LocaleResolutionCallback = (locale: Locale | undefined, supported: readonly Locale[]) => Locale;

/** Props of the application shell. */
export interface MivraAppProps {
  title?: string;
  theme?: ThemeData;
  locale?: Locale;
  supportedLocales?: readonly Locale[];
  // biome-ignore lint/suspicious/noExplicitAny: delegates of different resource types share one list
  localizationsDelegates?: ReadonlyArray<LocalizationsDelegate<any>>;
  localeResolutionCallback?: LocaleResolutionCallback;
  home: ReactNode;
}

const englishUS: Locale = { languageCode: "en", countryCode: "US" };

/** Without a callback: the wanted locale when its language is supported, else the first supported one. */
export function resolveLocale(
  locale: Locale | undefined,
  supported: readonly Locale[],
  callback?: LocaleResolutionCallback,
): Locale {
  if (callback !== undefined) return callback(locale, supported);
  const match = supported.find((s) => s.languageCode === locale?.languageCode);
  return match ?? supported[0] ?? englishUS;
}

function localeKey(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode ?? "", locale.countryCode ?? ""].join("_");
}

/**
 * Loads the resources of the delegates that support `locale`, in order (the first delegate of a key
 * wins): plain values at once, promises when they settle. A failed load leaves its resource out.
 */
function useLoadedLocalizations(
  locale: Locale,
  // biome-ignore lint/suspicious/noExplicitAny: see MivraAppProps
  delegates: ReadonlyArray<LocalizationsDelegate<any>>,
): LoadedLocalizations {
  const key = localeKey(locale);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale's identity is its key
  const initial = useMemo(() => {
    const resources = new Map<symbol, unknown>();
    const pending: Array<{ key: symbol; promise: Promise<unknown> }> = [];
    for (const delegate of delegates) {
      if (!delegate.isSupported(locale) || resources.has(delegate.key)) continue;
      const loaded: unknown = delegate.load(locale);
      if (loaded instanceof Promise) {
        if (!pending.some((p) => p.key === delegate.key))
          pending.push({ key: delegate.key, promise: loaded });
      } else {
        resources.set(delegate.key, loaded);
      }
    }
    return { resources, pending };
  }, [key, delegates]);

  const [asyncResources, setAsyncResources] = useState<ReadonlyMap<symbol, unknown>>(new Map());
  useEffect(() => {
    let live = true;
    // Kept when already empty: a new empty map would render the whole tree again after its first paint.
    setAsyncResources((previous) => (previous.size === 0 ? previous : new Map()));
    for (const { key: resourceKey, promise } of initial.pending) {
      promise.then(
        (value) => {
          if (!live) return;
          setAsyncResources((previous) => new Map(previous).set(resourceKey, value));
        },
        (error: unknown) => console.error(`Localizations: loading failed: ${String(error)}`),
      );
    }
    return () => {
      live = false;
    };
  }, [initial]);

  return useMemo(() => {
    const resources = new Map(initial.resources);
    for (const [k, v] of asyncResources) if (!resources.has(k)) resources.set(k, v);
    return { locale, resources };
  }, [initial, asyncResources, locale]);
}

/** The application shell: theme and localisation scopes around `home`, and the document title. */
export function MivraApp(props: MivraAppProps): ReactNode {
  const supported = props.supportedLocales ?? [englishUS];
  const locale = resolveLocale(props.locale, supported, props.localeResolutionCallback);
  const localizations = useLoadedLocalizations(locale, props.localizationsDelegates ?? noDelegates);
  const theme = useMemo(() => resolveTheme(props.theme), [props.theme]);
  const title = props.title ?? "";
  useDocumentTitle(title, "shell");
  return (
    <ThemeContext.Provider value={theme}>
      <LocalizationsContext.Provider value={localizations}>{props.home}</LocalizationsContext.Provider>
    </ThemeContext.Provider>
  );
}

const noDelegates: ReadonlyArray<LocalizationsDelegate<unknown>> = [];
