// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { type Locale, LocalizationsContext } from "../../toolkit/app/Localizations";
import { refreshLocalizationsDelegate } from "./internals/RefreshLocalizations";
import { RefreshControl } from "./RefreshAccess";
import { RefreshController } from "./RefreshController";

afterEach(cleanup);

it.each([
  [{ languageCode: "zh" }, "刷新"],
  [{ languageCode: "de", countryCode: "AT" }, "Aktualisieren"],
  [{ languageCode: "ko" }, "새로 고침"],
  // A language the refresher does not serve gets the English set, as every other text does.
  [{ languageCode: "pl" }, "Refresh"],
] as [Locale, string][])("the refresh button in a shell with %o is named %s", (locale, name) => {
  const resources = new Map<symbol, unknown>();
  const delegate = refreshLocalizationsDelegate;
  if (delegate.isSupported(locale)) resources.set(delegate.key, delegate.load(locale));
  render(
    <LocalizationsContext.Provider value={{ locale, resources }}>
      <RefreshControl controller={new RefreshController()} triggerDistance={80} />
    </LocalizationsContext.Provider>,
  );
  expect(screen.getByRole("button").textContent).toBe(name);
});
