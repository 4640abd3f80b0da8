/*
 * Exercises the host's data channel in both directions. Scripted host calls go in through
 * `callModule`, and the tests compare the answer envelope, the trace line on the console and the
 * number of token refresh events. The scheduler and host are set up anew for each test, but the
 * event bus lives as long as the `Application` module, so subscriptions must be cancelled in
 * between. `Application.init` has to run before a call can reach the handler, and the fake
 * scheduler is pumped before events are counted, so that deferred deliveries are included.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { TokenRefreshCompleteEvent } from "../event/TokenRefreshCompleteEvent";
import { DataPlugin } from "../plugins/DataPlugin";
import { LogPlugin } from "../plugins/LogPlugin";
import { installScriptedHost, type ScriptedHost } from "../toolkit/bridge/testing/ScriptedHost";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../toolkit/scheduler/testing/FakeFrameScheduler";
import { Application } from "./Application";

let fake: FakeFrameScheduler;
let host: ScriptedHost;
let events: number;
let log: ReturnType<typeof vi.spyOn>;
/**
 * Filled by beforeEach and emptied by afterEach. A listener left on the shared bus would also
 * raise `events`, so one report in the next test would count as 2.
 */
const cancel: Array<() => void> = [];

beforeEach(() => {
  fake = installFakeScheduler();
  host = installScriptedHost({});
  events = 0;
  const sub = Application.eventBus.on(TokenRefreshCompleteEvent, () => events++);
  cancel.push(() => sub.cancel());
  // Records the trace lines for the tests and keeps them out of the test output.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no subscription is cancelled again after
  // a later test.
  for (const c of cancel.splice(0)) c();
  host.uninstall();
  vi.restoreAllMocks();
});

// Leaves `init` out at first, so no handler is installed for the early call. Two reports are sent
// and one event is expected: the early one is dropped, not held back and replayed.
test("a data call before init is answered notImplemented; init answers later ones and sends ready once", async () => {
  const early = await host.callModule("mivra/commonData", "sendDataToMivra", {
    key: "key_token_refresh_complete",
  });
  expect(early).toMatchObject({ type: "notImplemented" });
  expect(host.readyCount).toBe(0);
  Application.init();
  expect(host.readyCount).toBe(1);
  const later = await host.callModule("mivra/commonData", "sendDataToMivra", {
    key: "key_token_refresh_complete",
  });
  expect(later).toMatchObject({ type: "result", result: null });
  await fake.pump(0);
  expect(events).toBe(1);
});

// An event needs both the exact method name and the exact key; the data may be empty or absent.
// The other rows still get a null result and a trace line, even with an empty or differently cased
// method.
test.each([
  {
    method: "sendDataToMivra",
    args: { key: "key_token_refresh_complete", data: "" },
    answer: "result",
    fired: 1,
  },
  { method: "sendDataToMivra", args: { key: "key_other", data: "x" }, answer: "result", fired: 0 },
  { method: "sendDataToMivra", args: { key: "key_token_refresh_complete" }, answer: "result", fired: 1 },
  { method: "sendDataToMivra", args: { key: "key_other", data: "" }, answer: "result", fired: 0 },
  { method: "sendDataToMivra", args: {}, answer: "result", fired: 0 },
  { method: "sendDataToNative", args: { key: "key_token_refresh_complete" }, answer: "result", fired: 0 },
  { method: "", args: { key: "key_token_refresh_complete" }, answer: "result", fired: 0 },
  { method: "SendDataToMivra", args: { key: "key_token_refresh_complete" }, answer: "result", fired: 0 },
])(
  "$method with $args: $answer, $fired event(s), console line written",
  async ({ method, args, answer, fired }) => {
    Application.init();
    expect(await host.callModule("mivra/commonData", method, args)).toMatchObject({ type: answer });
    await fake.pump(0);
    expect(events).toBe(fired);
    const lines = log.mock.calls.map((c: unknown[]) => String(c[0]));
    // Comparing the whole array also proves that one call writes exactly one line. Empty arguments
    // give `map:{}`.
    expect(lines).toEqual([
      `DataPlugin: ${method} map:{${Object.entries(args)
        .map(([k, v]) => `${k}: ${v}`)
        .join(", ")}}`,
    ]);
  },
);

// Masking depends on the key, not the method, so the `sendDataToNative` row is masked although it
// fires nothing. The second row puts `data` first to show that the mask keeps the order of the
// entries.
test.each([
  ["sendDataToMivra", { key: "key_token_refresh_complete", data: "tok-5ecret" }, 1],
  ["sendDataToMivra", { data: "tok-5ecret", key: "key_token_refresh_complete", extra: "e" }, 1],
  ["sendDataToNative", { key: "key_token_refresh_complete", data: "tok-5ecret" }, 0],
])(
  "%s with the new token as data: the trace line keeps its shape, the token masked",
  async (method, args, fired) => {
    Application.init();
    await host.callModule("mivra/commonData", method, args);
    await fake.pump(0);
    expect(events).toBe(fired);
    const shown = Object.entries(args).map(([k, v]) => `${k}: ${k === "data" ? "******" : v}`);
    expect(log.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      `DataPlugin: ${method} map:{${shown.join(", ")}}`,
    ]);
  },
);

// The first three arguments fail the check for a map, the last two the check of a single field.
// The last row carries the right key, so its zero events show that `data` is checked before
// anything is fired.
test.each([
  ["a list", ["key_token_refresh_complete"]],
  ["a text", "key_token_refresh_complete"],
  ["null", null],
  ["a numeric key", { key: 1, data: "" }],
  ["a map as data", { key: "key_token_refresh_complete", data: { a: 1 } }],
])("an argument that is %s gets an error envelope and fires nothing", async (_name, args) => {
  Application.init();
  const answer = await host.callModule("mivra/commonData", "sendDataToMivra", args);
  expect(answer).toMatchObject({ type: "error", code: "INVALID_ARGUMENT" });
  await fake.pump(0);
  expect(events).toBe(0);
});

// Runs without `init`: sending to the host does not depend on the handler for incoming calls. The
// list is compared as a whole, so order and count matter too.
test("the module's notices reach the host with the agreed channel, method and map", () => {
  DataPlugin.sendDataToNative("key_token_expiry", "");
  LogPlugin.e();
  LogPlugin.e("hahahh");
  expect(host.calls).toEqual([
    { channel: "mivra/commonData", method: "sendDataToNative", args: { key: "key_token_expiry", data: "" } },
    { channel: "mivra/log", method: "logE", args: { tag: "", message: "" } },
    { channel: "mivra/log", method: "logE", args: { tag: "", message: "hahahh" } },
  ]);
});

test("in a release build LogPlugin.e sends nothing", async () => {
  // Modules are loaded again after PROD is stubbed, so a release flag computed at load time sees
  // the new value. The scripted host is imported afresh as well, to share its module state with
  // the fresh LogPlugin.
  vi.resetModules();
  vi.stubEnv("PROD", true);
  try {
    const scripted = await import("../toolkit/bridge/testing/ScriptedHost");
    const { LogPlugin: releaseLog } = await import("../plugins/LogPlugin");
    const releaseHost = scripted.installScriptedHost({});
    releaseLog.e("hahahh");
    expect(releaseHost.calls).toEqual([]);
    releaseHost.uninstall();
  } finally {
    // Runs even when an expectation fails; `restoreAllMocks` in afterEach does not undo stubbed
    // environment variables.
    vi.unstubAllEnvs();
  }
});
