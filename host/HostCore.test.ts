/*
 * Tests the host core against the module's real bridge endpoint and plugins, not against a mock of
 * them. `connect` joins the two sides in memory, and a fake scheduler supplies the time, so
 * time-outs of 10 s and 30 s pass as soon as `fake.pump` is awaited. The groups cover calls from
 * the module, calls from the host, and the hello, welcome and ready exchange. `sent` holds what
 * the module sent and `dropped` holds the reasons the host reported. The module's transport and
 * handlers are shared by the whole file, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Application } from "../src/config/Application";
import { TokenRefreshCompleteEvent } from "../src/event/TokenRefreshCompleteEvent";
import { ColorPlugin } from "../src/plugins/ColorPlugin";
import { DataPlugin } from "../src/plugins/DataPlugin";
import { LogPlugin } from "../src/plugins/LogPlugin";
import { SPPlugin } from "../src/plugins/SPPlugin";
import { BasicMessageChannel } from "../src/toolkit/bridge/BasicMessageChannel";
import {
  clearBridgeHandlers,
  HANDSHAKE_TIMEOUT_MS,
  installBridgeTransport,
} from "../src/toolkit/bridge/BridgeEndpoint";
import type { RawReceiver } from "../src/toolkit/bridge/BridgeTransport";
import { ChannelError } from "../src/toolkit/bridge/ChannelError";
import type { Envelope } from "../src/toolkit/bridge/Envelope";
import { MethodChannel } from "../src/toolkit/bridge/MethodChannel";
import { channelFailure } from "../src/toolkit/bridge/testing/channelFailure";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../src/toolkit/scheduler/testing/FakeFrameScheduler";
import {
  createHostCore,
  HOST_CALL_TIMEOUT_MS,
  HOST_READY_TIMEOUT_MS,
  type HostCore,
  type HostCoreOptions,
  type HostHandlers,
  notImplemented,
} from "./HostCore";

let fake: FakeFrameScheduler;
let dropped: string[];

beforeEach(() => {
  fake = installFakeScheduler();
  dropped = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  installBridgeTransport(null);
  clearBridgeHandlers();
  vi.restoreAllMocks();
});

/**
 * The host core and the module's own bridge endpoint, joined by JSON text handed over in later
 * microtasks, as a real transport would. `deaf` makes the module side hear nothing; `handshake` makes
 * it a frame's transport, whose host may come late: `absent` loses what the module sends until
 * `attach()`, which welcomes the module as an iframe host does when it attaches.
 */
function connect(
  handlers: HostHandlers = {},
  options: { deaf?: boolean; handshake?: boolean; absent?: boolean } & Partial<HostCoreOptions> = {},
) {
  // Does nothing until the endpoint calls `listen`. The microtask in `send` reads this variable
  // when it runs, so text delivered after the endpoint stopped listening goes nowhere.
  let toModule: RawReceiver = () => {};
  let hostListens = options.absent !== true;
  const sent: Envelope[] = [];
  // The options are spread last, so a test can replace `send`, the timer or the drop report with
  // its own.
  const core = createHostCore({
    send: (envelope) => {
      const text = JSON.stringify(envelope);
      if (!options.deaf) queueMicrotask(() => toModule(text));
    },
    handlers,
    setTimer: (callback, ms) => fake.setTimer(callback, ms),
    onDropped: (reason) => dropped.push(reason),
    ...options,
  });
  const endpoint = installBridgeTransport({
    kind: "scripted",
    connected: true,
    handshake: options.handshake === true,
    send: (envelope) => {
      // Recorded before delivery, so `sent` also shows envelopes that an absent host never
      // received.
      sent.push(envelope);
      const text = JSON.stringify(envelope);
      queueMicrotask(() => {
        // Checked at delivery, not when the module sends. Text lost here is not replayed; after
        // `attach()` the module itself must send what it held.
        if (hostListens) core.receive(text);
      });
    },
    listen: (receive) => {
      toModule = receive;
      return () => {
        toModule = () => {};
      };
    },
  });
  const attach = (): void => {
    hostListens = true;
    core.welcome();
  };
  return Object.assign(core, { sent, attach, endpoint });
}

describe("the module's calls, answered by method", () => {
  test("theme colour, token and server address come from their handlers, promises included", async () => {
    connect({
      getThemeColor: () => "#123456",
      getToken: () => Promise.resolve("tok-1"),
      getHost: () => "http://127.0.0.1:9",
    });
    await expect(ColorPlugin.getThemeColor()).resolves.toBe("#123456");
    await expect(SPPlugin.getToken()).resolves.toBe("tok-1");
    await expect(SPPlugin.getHost()).resolves.toBe("http://127.0.0.1:9");
  });

  test.each<{ name: string; handlers: HostHandlers; call: () => Promise<unknown>; code: string }>([
    { name: "no handler", handlers: {}, call: () => SPPlugin.getToken(), code: "NOT_IMPLEMENTED" },
    {
      name: "a handler that answers notImplemented",
      handlers: { getToken: () => notImplemented },
      call: () => SPPlugin.getToken(),
      code: "NOT_IMPLEMENTED",
    },
    {
      name: "a method on another channel than its own",
      handlers: { getToken: () => "tok" },
      // Handlers are looked up by channel and method together, so `getToken` on the colour channel
      // finds nothing even though a `getToken` handler exists.
      call: () => new MethodChannel("mivra/color").invokeMethod("getToken"),
      code: "NOT_IMPLEMENTED",
    },
    {
      name: "a handler that throws a ChannelError",
      handlers: {
        // A `ChannelError` keeps its own code on the way to the module, while the plain `Error` in
        // the last row arrives as `ERROR`.
        getToken: () => {
          throw new ChannelError("NO_TOKEN", "not logged in");
        },
      },
      call: () => SPPlugin.getToken(),
      code: "NO_TOKEN",
    },
    {
      name: "a handler whose promise fails",
      handlers: { getHost: () => Promise.reject(new Error("disk")) },
      call: () => SPPlugin.getHost(),
      code: "ERROR",
    },
  ])("$name fails the module's call with $code", async ({ handlers, call, code }) => {
    connect(handlers);
    expect((await channelFailure(call())).code).toBe(code);
  });

  test("logE and sendDataToNative reach their handlers with the notice's texts, by key", async () => {
    const logged: Array<{ tag: string; message: string }> = [];
    const expiry: string[] = [];
    const commit: string[] = [];
    connect({
      logE: (entry) => {
        logged.push(entry);
      },
      sendDataToNative: {
        key_token_expiry: (data) => expiry.push(data),
        key_video_monitor_group_commit: (data) => commit.push(data),
      },
    });
    LogPlugin.e("boom");
    LogPlugin.e();
    DataPlugin.sendDataToNative("key_token_expiry", "");
    DataPlugin.sendDataToNative("key_video_monitor_group_commit", '{"serial":"7","name":"g"}');
    // No handler has this key, yet the notice counts as handled: `dropped` must stay empty below.
    DataPlugin.sendDataToNative("key_nobody_listens", "x");
    // Notices give the test no promise to wait for, so this lets the queued deliveries run without
    // moving the clock.
    await fake.pump(0);
    expect(logged).toEqual([
      { tag: "", message: "boom" },
      { tag: "", message: "" },
    ]);
    expect(expiry).toEqual([""]);
    expect(commit).toEqual(['{"serial":"7","name":"g"}']);
    expect(dropped).toEqual([]);
  });
});

describe("the host's calls to the module", () => {
  test("before the data handler exists a call fails notImplemented; ready then lets it through", async () => {
    let events = 0;
    const sub = Application.eventBus.on(TokenRefreshCompleteEvent, () => events++);
    const core = connect();
    let ready = false;
    void core.whenReady().then(() => {
      ready = true;
    });
    // The transport is connected but `Application.init()` has not run, so the module itself
    // answers that nothing handles the call. The host does not hold the call back until `ready`.
    expect((await channelFailure(core.sendDataToMivra("key_token_refresh_complete"))).code).toBe(
      "NOT_IMPLEMENTED",
    );
    expect([ready, core.isReady]).toEqual([false, false]);
    Application.init();
    await fake.pump(0);
    expect([ready, core.isReady]).toEqual([true, true]);
    await expect(core.sendDataToMivra("key_token_refresh_complete", "")).resolves.toBeUndefined();
    await fake.pump(0);
    expect(events).toBe(1);
    // The event bus outlives the test, so a listener left on it would go on counting events of
    // later tests.
    sub.cancel();
  });

  test("an argument the module refuses fails with the module's error code", async () => {
    const core = connect();
    Application.init();
    // `call` passes the array on as it is, whereas `sendDataToMivra` wraps its values in an object
    // with `key` and `data`. The module refuses the array, and its code comes back unchanged.
    expect(
      (await channelFailure(core.call("mivra/commonData", "sendDataToMivra", ["key_token_refresh_complete"])))
        .code,
    ).toBe("INVALID_ARGUMENT");
  });

  test("increment resolves with the module's reply text, and fails while nobody listens", async () => {
    const core = connect();
    const increment = new BasicMessageChannel("increment");
    // Creating the channel is not enough: until `setMessageHandler` runs, the module answers that
    // nothing is implemented.
    expect((await channelFailure(core.increment("1"))).code).toBe("NOT_IMPLEMENTED");
    increment.setMessageHandler((text) => `got ${text}`);
    await expect(core.increment("1")).resolves.toBe("got 1");
  });

  test("a call the module never answers fails at the time-out, and its late answer is dropped", async () => {
    const core = connect({}, { deaf: true });
    const outcome = channelFailure(core.sendDataToMivra("key_token_refresh_complete"));
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Stops at 9,999 ms, where the call must still be open; the single millisecond that follows
    // reaches the limit of 10,000.
    await fake.pump(HOST_CALL_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await fake.pump(1);
    expect((await outcome).code).toBe("TIMEOUT");
    // Ids start at 1 and this core has made one request, so this answers the call that timed out.
    // Its entry is already gone, so the answer is reported as unknown instead of settling anything
    // twice.
    core.receive({ bridge: "mivra", type: "result", id: 1, result: null });
    expect(dropped).toEqual(["unknown id 1"]);
  });

  test.each<{ name: string; end: (core: HostCore) => void; code: string; readyAgain: boolean }>([
    { name: "a reload", end: (core) => core.moduleReloaded(), code: "RELOADED", readyAgain: true },
    { name: "dispose", end: (core) => core.dispose(), code: "TEARDOWN", readyAgain: false },
  ])("$name fails the pending call at once with $code", async ({ end, code, readyAgain }) => {
    const core = connect({}, { deaf: true });
    // Fed in by hand because this test starts no module. It makes `isReady` true, so the false
    // below is the work of `end`.
    core.receive({ bridge: "mivra", type: "ready" });
    const pending = channelFailure(core.increment("1"));
    end(core);
    // The clock is not moved here, so the failure can't come from the time-out.
    expect((await pending).code).toBe(code);
    expect(core.isReady).toBe(false);
    // After a reload this wait stays open until the next `ready`. After `dispose` it is rejected
    // at once, and the `ready` that follows is ignored.
    const again = core.whenReady();
    core.receive({ bridge: "mivra", type: "ready" });
    if (readyAgain) await expect(again).resolves.toBeUndefined();
    else expect((await channelFailure(again)).code).toBe("TEARDOWN");
  });

  test("a transport that throws fails the host's call at once and never throws into the module's", async () => {
    const core = connect(
      { getThemeColor: () => "#123456" },
      {
        // Replaces the sending function of `connect`, so the host's own requests and its answers
        // to the module both fail to leave.
        send: () => {
          throw new Error("the frame is gone");
        },
      },
    );
    const outcome = await channelFailure(core.increment("1"));
    expect([outcome.code, outcome.message]).toEqual(["SEND_FAILED", "the frame is gone"]);
    // The handler runs, but its result can't be sent. The module hears nothing and its own 10 s
    // limit ends the call, while the host only reports the failed send.
    const colour = channelFailure(ColorPlugin.getThemeColor());
    await fake.pump(HOST_CALL_TIMEOUT_MS);
    expect((await colour).code).toBe("TIMEOUT");
    expect(dropped).toEqual([
      "could not send message: the frame is gone",
      "could not send result: the frame is gone",
    ]);
  });

  test.each([
    ["not JSON", "{"],
    ["an array", "[]"],
    ["an answer without id", { bridge: "mivra", type: "result" }],
    ["another bridge's envelope", { bridge: "other", type: "ready" }],
  ])("%s from the module is dropped with its reason, never thrown", (_name, raw) => {
    const core = connect();
    // Each row is refused by the parser before the switch on its type, so it leaves one reason and
    // changes no state; even the foreign `ready` does not make the host ready.
    expect(() => core.receive(raw)).not.toThrow();
    expect(dropped).toHaveLength(1);
    expect(core.isReady).toBe(false);
  });
});

describe("the hello handshake of a module in a frame", () => {
  /** Starts the module's side as the shell does: the colour asked at once, ready after the first frame. */
  function startModule() {
    let colour: unknown = "pending";
    ColorPlugin.getThemeColor().then(
      (value) => (colour = value),
      (error: unknown) => (colour = error),
    );
    Application.init();
    // Returns a function because `colour` changes later; returning the value itself would freeze
    // it at "pending".
    return () => colour;
  }

  // The largest delay stays below the 30 s after which a held call fails.
  test.each([0, 50, 150, 300, 1_000, 5_000, 29_000])(
    "a host attached %i ms after the module starts gets the held call, ready and a round trip",
    async (lateMs) => {
      const core = connect({ getThemeColor: () => "#E91E63" }, { handshake: true, absent: true });
      const colour = startModule();
      const events: number[] = [];
      const sub = Application.eventBus.on(TokenRefreshCompleteEvent, () => events.push(1));
      await fake.pump(lateMs);
      // The call has not failed and has not been answered: the module holds it until a welcome
      // arrives.
      expect(colour()).toBe("pending");
      core.attach();
      await fake.pump(0);
      expect(colour()).toBe("#E91E63");
      await expect(core.whenReady()).resolves.toBeUndefined();
      await expect(core.sendDataToMivra("key_token_refresh_complete")).resolves.toBeUndefined();
      await fake.pump(0);
      expect(events).toEqual([1]);
      sub.cancel();
    },
  );

  test("the module says hello with a doubling pause up to 1 s, and stops once welcomed", async () => {
    const core = connect({}, { handshake: true, absent: true });
    startModule();
    const helloTimes: number[] = [];
    let now = 0;
    for (; now <= 4_000; now += 10) {
      // Counts hellos before and after each 10 ms step, so the time noted is the start of the
      // step. A hello sent at 50 ms is therefore listed as 40.
      const before = core.sent.filter((e) => e.type === "hello").length;
      await fake.pump(10);
      if (core.sent.filter((e) => e.type === "hello").length > before) helloTimes.push(now);
    }
    // The first hello leaves at once, before the loop.
    expect(core.sent[0]).toMatchObject({ type: "hello", session: expect.any(String) });
    // Adding the 10 ms step gives 50, 150, 350, 750, 1550, 2550 and 3550 ms. The pauses are thus
    // 50, 100, 200, 400 and 800 ms, then 1 s each.
    expect(helloTimes.map((t) => Math.round(t / 10) * 10)).toEqual([40, 140, 340, 740, 1540, 2540, 3540]);
    expect(core.sent.filter((e) => e.type === "call")).toEqual([]);
    core.attach();
    await fake.pump(5_000);
    // Seven hellos from the loop and the first one make eight; 5 s more after the welcome add
    // none.
    expect(core.sent.filter((e) => e.type === "hello")).toHaveLength(8);
    // The held call leaves before `ready`, in the order in which the module made them.
    expect(core.sent.map((e) => e.type).slice(-2)).toEqual(["call", "ready"]);
  });

  test("a held call gets its full 10 s from the welcome; without one it fails after 30 s", async () => {
    let answer: (colour: string) => void = () => {};
    const core = connect(
      { getThemeColor: () => new Promise<string>((resolve) => (answer = resolve)) },
      { handshake: true, absent: true },
    );
    const colour = startModule();
    await fake.pump(20_000);
    core.attach();
    // The answer comes 29.9 s after the call was made but 9.9 s after the welcome. A limit counted
    // from the call itself would have ended it long before.
    await fake.pump(HOST_CALL_TIMEOUT_MS - 100);
    answer("#123456");
    await fake.pump(0);
    expect(colour()).toBe("#123456");

    // Installs a new transport in place of the first, with a host that stays away past the limit.
    const lost = connect({}, { handshake: true, absent: true });
    const held = channelFailure(SPPlugin.getToken());
    await fake.pump(HANDSHAKE_TIMEOUT_MS - 1);
    expect(lost.sent.filter((e) => e.type === "call")).toEqual([]);
    await fake.pump(1);
    const failure = await held;
    expect([failure.code, failure.message]).toEqual(["TIMEOUT", "no host welcomed the module within 30 s"]);
    // The hello goes on, so a host that comes later still meets the module, ready and all.
    Application.init();
    lost.attach();
    await expect(lost.whenReady()).resolves.toBeUndefined();
    // The token call has already failed for its caller, so the late welcome must not send it after
    // all.
    expect(lost.sent.filter((e) => e.type === "call")).toEqual([]);
  });

  test("a second host that attaches to a ready module hears ready again", async () => {
    const first = connect({}, { handshake: true });
    startModule();
    await expect(first.whenReady()).resolves.toBeUndefined();
    const readies = () => first.sent.filter((e) => e.type === "ready").length;
    expect(readies()).toBe(1);
    first.dispose();
    // This core's envelopes go straight into the endpoint that `first` installed, without a
    // microtask, so the second `ready` can be counted right after `welcome()`. The module still
    // sends through the first transport, which is why `first.sent` is read.
    const second = createHostCore({ send: (envelope) => first.endpoint?.receive(JSON.stringify(envelope)) });
    second.welcome();
    expect(readies()).toBe(2);
    expect(first.sent.filter((e) => e.type === "hello")).toHaveLength(1);
  });

  test("native transports need no hello: calls leave at once", async () => {
    const core = connect({ getThemeColor: () => "#000000" });
    const colour = startModule();
    // Checked before anything is awaited: without a handshake both envelopes are sent right away.
    expect(core.sent.map((e) => e.type)).toEqual(["call", "ready"]);
    await fake.pump(0);
    expect(colour()).toBe("#000000");
    // A welcome makes the module repeat `ready` even on a transport that has no handshake.
    core.endpoint?.receive({ bridge: "mivra", type: "welcome" });
    expect(core.sent.map((e) => e.type)).toEqual(["call", "ready", "ready"]);
  });

  test("the host welcomes every hello; a new session is a reloaded page, the same one is not", async () => {
    const welcomes: Envelope[] = [];
    const core = createHostCore({ send: (envelope) => welcomes.push(envelope), onDropped: () => {} });
    const hello = (session: string) => core.receive({ bridge: "mivra", type: "hello", session });
    hello("a");
    core.receive({ bridge: "mivra", type: "ready" });
    // The same session again brings another welcome but no reset, so the host stays ready.
    hello("a");
    expect(core.isReady).toBe(true);
    const pending = channelFailure(core.increment("1"));
    // Session "b" differs from the known "a", so it counts as a reload: `ready` is cleared and the
    // pending text fails before the new page is welcomed.
    hello("b");
    expect(core.isReady).toBe(false);
    expect((await pending).code).toBe("RELOADED");
    // Three hellos give three welcomes; the message between them is the `increment` text that the
    // reload cut off.
    expect(welcomes.map((e) => e.type)).toEqual(["welcome", "welcome", "message", "welcome"]);
  });

  test("whenReady rejects with TIMEOUT when no ready comes within its bound, and not before", async () => {
    const core = createHostCore({ send: () => {}, setTimer: (callback, ms) => fake.setTimer(callback, ms) });
    let settled = false;
    const waiting = channelFailure(core.whenReady()).finally(() => {
      settled = true;
    });
    // Stops at 29,999 ms, one short of the limit, to show that the wait does not end early.
    await fake.pump(HOST_READY_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await fake.pump(1);
    const failure = await waiting;
    expect([failure.code, failure.message]).toEqual(["TIMEOUT", "the module did not say ready within 30 s"]);
    // A ready that comes later still resolves the next wait at once.
    core.receive({ bridge: "mivra", type: "ready" });
    await expect(core.whenReady()).resolves.toBeUndefined();
  });
});
