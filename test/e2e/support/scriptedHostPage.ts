import type { Frame, Page } from "playwright-core";
import { newPhonePage } from "./browser";
import type { BuiltModuleSuite } from "./suites";

/** An envelope the scripted host page logged, sent or received. */
export interface HostEnvelope {
  type: string;
  channel?: string;
  method?: string;
  message?: string;
  args?: unknown;
}

/** Everything the scripted host page has logged so far. */
export function hostLog(page: Page): Promise<HostEnvelope[]> {
  return page.evaluate(() => (window as never as { host: { log: HostEnvelope[] } }).host.log);
}

/**
 * Opens `route` of the built module inside the scripted host page, in a new phone page that the
 * suite closes after the test; the host answers with `host.token` and `host.server`. An
 * `initScript` runs in every frame before the frame's own scripts.
 */
export async function openInScriptedHost(
  site: BuiltModuleSuite,
  route: string,
  host: { token: string; server: string },
  options: { timezoneId?: string; initScript?: () => void } = {},
): Promise<{ page: Page; frame: Frame }> {
  const { context, page } = await newPhonePage(site.browser, options);
  site.track(context);
  if (options.initScript !== undefined) await context.addInitScript(options.initScript);
  const query = new URLSearchParams({ module: "/module/index.html", route, ...host });
  await page.goto(`${site.url}/host.html?${query}`);
  const frame = page.frame({ url: /\/module\/index\.html/ });
  if (frame === null) throw new Error("module frame missing");
  return { page, frame };
}
