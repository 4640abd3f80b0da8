import type { ReactNode } from "react";
import { type Locale, LocalizationsContext } from "../../../toolkit/app/Localizations";
import { refreshLocalizationsDelegate } from "../internals/RefreshLocalizations";

/**
 * `children` in a shell of `locale` that has loaded the refresher's texts the way the application
 * shell does: only for a language they serve (a Polish shell has none).
 */
export function inRefreshShell(locale: Locale, children: ReactNode): ReactNode {
  const delegate = refreshLocalizationsDelegate;
  const resources = new Map<symbol, unknown>();
  if (delegate.isSupported(locale)) resources.set(delegate.key, delegate.load(locale));
  return (
    <LocalizationsContext.Provider value={{ locale, resources }}>{children}</LocalizationsContext.Provider>
  );
}
