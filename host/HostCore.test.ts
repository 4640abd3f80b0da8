import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Application } from "../src/config/Application";
import { TokenRefreshCompleteEvent } from "../src/event/TokenRefreshCompleteEvent";
import { ColorPlugin } from "../src/plugins/ColorPlugin";
import { DataPlugin } from "../src/plugins/DataPlugin";
import { LogPlugin } from "../src/plugins/LogPlugin";
import { SPPlugin } from "../src/plugins/SPPlugin";
import { BasicMessageChannel } from "../src/toolkit/bridge/BasicMessageChannel";
import { clearBridgeHandlers, installBridgeTransport } from "../src/toolkit/bridge/BridgeEndpoint";
import type { RawReceiver } from "../src/toolkit/bridge/BridgeTransport";
import { ChannelError } from "../src/toolkit/bridge/ChannelError";
import { MethodChannel } from "../src/toolkit/bridge/MethodChannel";
import { channelFailure } from "../src/toolkit/bridge/testing/channelFailure";
import {
  type FakeFrameScheduler,
  installFakeScheduler,
} from "../src/toolkit/scheduler/testing/FakeFrameScheduler";
import {
  createHostCore,
  HOST_CALL_TIMEOUT_MS,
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
 * microtasks, as a real transport would. `deaf` makes the module side hear nothing.
 */
function connect(handlers: HostHandlers = {}, options: { deaf?: boolean } & Partial<HostCoreOptions> = {}) {
  let toModule: RawReceiver = () => {};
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
  installBridgeTransport({
    kind: "scripted",
    connected: true,
    send: (envelope) => {
      const text = JSON.stringify(envelope);
      queueMicrotask(() => core.receive(text));
    },
    listen: (receive) => {
      toModule = receive;
      return () => {
        toModule = () => {};
      };
    },
  });
  return core;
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
      call: () => new MethodChannel("mivra/color").invokeMethod("getToken"),
      code: "NOT_IMPLEMENTED",
    },
    {
      name: "a handler that throws a ChannelError",
      handlers: {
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
    DataPlugin.sendDataToNative("key_nobody_listens", "x");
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
    sub.cancel();
  });

  test("an argument the module refuses fails with the module's error code", async () => {
    const core = connect();
    Application.init();
    expect(
      (await channelFailure(core.call("mivra/commonData", "sendDataToMivra", ["key_token_refresh_complete"])))
        .code,
    ).toBe("INVALID_ARGUMENT");
  });

  test("increment resolves with the module's reply text, and fails while nobody listens", async () => {
    const core = connect();
    const increment = new BasicMessageChannel("increment");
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
    await fake.pump(HOST_CALL_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await fake.pump(1);
    expect((await outcome).code).toBe("TIMEOUT");
    core.receive({ bridge: "mivra", type: "result", id: 1, result: null });
    expect(dropped).toEqual(["unknown id 1"]);
  });

  test.each<{ name: string; end: (core: HostCore) => void; code: string; readyAgain: boolean }>([
    { name: "a reload", end: (core) => core.moduleReloaded(), code: "RELOADED", readyAgain: true },
    { name: "dispose", end: (core) => core.dispose(), code: "TEARDOWN", readyAgain: false },
  ])("$name fails the pending call at once with $code", async ({ end, code, readyAgain }) => {
    const core = connect({}, { deaf: true });
    core.receive({ bridge: "mivra", type: "ready" });
    const pending = channelFailure(core.increment("1"));
    end(core);
    expect((await pending).code).toBe(code);
    expect(core.isReady).toBe(false);
    const again = core.whenReady();
    core.receive({ bridge: "mivra", type: "ready" });
    if (readyAgain) await expect(again).resolves.toBeUndefined();
    else expect((await channelFailure(again)).code).toBe("TEARDOWN");
  });

  test("a transport that throws fails the host's call at once and never throws into the module's", async () => {
    const core = connect(
      { getThemeColor: () => "#123456" },
      {
        send: () => {
          throw new Error("the frame is gone");
        },
      },
    );
    const outcome = await channelFailure(core.increment("1"));
    expect([outcome.code, outcome.message]).toEqual(["SEND_FAILED", "the frame is gone"]);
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
    expect(() => core.receive(raw)).not.toThrow();
    expect(dropped).toHaveLength(1);
    expect(core.isReady).toBe(false);
  });
});
