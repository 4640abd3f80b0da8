// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import type { Locale } from "../../toolkit/app/Localizations";
import { RefreshAnnouncer, RefreshControl } from "./RefreshAccess";
import { RefreshController } from "./RefreshController";
import type { LoadStatus, RefreshStatus } from "./RefreshStatus";
import { inRefreshShell } from "./testing/refreshShell";

afterEach(cleanup);

// The language decides the label: German with the country code AT still gets the German word.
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

// Each step is written as end:status and applied in order; the last column is the text left in the
// region, empty when the result was taken back.
it.each([
  // Each end's passing status takes back what that end said, and only that.
  ["a load that ended", ["footer:loading", "footer:idle"], ""],
  ["a refresh that ended", ["header:refreshing", "header:completed", "header:idle"], ""],
  ["a failed load, then a drag", ["footer:failed", "footer:canLoading"], ""],
  ["a refresh result, then the footer's reset", ["header:completed", "footer:idle"], "刷新成功"],
  ["no more data", ["footer:loading", "footer:noMore"], "没有更多数据了"],
  ["the footer's result, then the header's pull", ["footer:failed", "header:canRefresh"], "加载失败"],
])("after %s, the status region holds only what still shows", (_, steps, said) => {
  const controller = new RefreshController();
  // The announcer subscribes in a layout effect, so it has to be rendered before the first step.
  // An empty `busy` ref is enough, since the announcer skips a box that is not there.
  render(
    inRefreshShell(
      { languageCode: "zh" },
      <RefreshAnnouncer controller={controller} busy={{ current: null }} />,
    ),
  );
  // Setting a notifier's value calls the announcer at once, and it writes to the DOM itself, so no
  // `act` or waiting is needed between steps.
  for (const step of steps) {
    const [end, status] = step.split(":");
    if (end === "header" && controller.headerNotifier !== null)
      controller.headerNotifier.value = status as RefreshStatus;
    if (end === "footer" && controller.footerNotifier !== null)
      controller.footerNotifier.value = status as LoadStatus;
  }
  // In the last case the header's pull has nothing to say, and the region's words belong to the
  // footer, so they stay.
  expect(screen.getByRole("status").textContent).toBe(said);
});
