// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import type { Locale } from "../../toolkit/app/Localizations";
import { RefreshControl } from "./RefreshAccess";
import { RefreshController } from "./RefreshController";
import { inRefreshShell } from "./testing/refreshShell";

afterEach(cleanup);

it.each([
  [{ languageCode: "zh" }, "刷新"],
  [{ languageCode: "de", countryCode: "AT" }, "Aktualisieren"],
  [{ languageCode: "ko" }, "새로 고침"],
  // A language the refresher does not serve gets the English set, as every other text does.
  [{ languageCode: "pl" }, "Refresh"],
] as [Locale, string][])("the refresh button in a shell with %o is named %s", (locale, name) => {
  render(
    inRefreshShell(locale, <RefreshControl controller={new RefreshController()} triggerDistance={80} />),
  );
  expect(screen.getByRole("button").textContent).toBe(name);
});
