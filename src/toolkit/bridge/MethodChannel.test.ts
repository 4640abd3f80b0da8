/*
 * Runs method and message channels against an in-process host and checks how calls, notices and
 * malformed envelopes end. A test installs a host or a bare transport, and the shared channel
 * looks up the current endpoint on each call, so it needs no rebuilding. What crossed the wire is
 * then read from the host's records. Time-outs are reached by pumping the fake scheduler, which
 * must be in place before a host is installed, and a spy on console.warn counts what the bridge
 * reports.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type FakeFrameScheduler, installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { BasicMessageChannel } from "./BasicMessageChannel";
import { CALL_TIMEOUT_MS, installBridgeTransport } from "./BridgeEndpoint";
import { noTransport } from "./BridgeTransport";
import { ChannelError, MethodChannel } from "./MethodChannel";
import { channelFailure } from "./testing/channelFailure";
import {
  installScriptedHost,
  notImplemented,
  type ScriptedHost,
  type ScriptedMethod,
} from "./testing/ScriptedHost";

let fake: FakeFrameScheduler;
/**
 * Stays null in tests that install a transport directly.
 */
let host: ScriptedHost | null = null;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = installFakeScheduler();
  // The empty implementation keeps expected warnings out of the test output while the spy still
  // counts them.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Uninstalling also clears the channel handlers, so one set on the shared channel does not
  // answer in the next test.
  host?.uninstall();
  host = null;
  vi.restoreAllMocks();
});

const channel = new MethodChannel("mivra/test");

describe("module calls to the host", () => {
  test("a result resolves the call, with the arguments on the wire as sent", async () => {
    host = installScriptedHost({ "mivra/test": { echo: (args) => ({ got: args }) } });
    await expect(channel.invokeMethod("echo", { a: "b" })).resolves.toEqual({ got: { a: "b" } });
    expect(host.calls).toEqual([{ channel: "mivra/test", method: "echo", args: { a: "b" } }]);
    // The id is left out of the match because numbering starts at a random value.
    expect(host.envelopes[0]).toMatchObject({ bridge: "mivra", type: "call", channel: "mivra/test" });
  });

  test.each<{ name: string; answer: ScriptedMethod; code: string; message?: string; details: unknown }>([
    {
      name: "error with details",
      answer: () => {
        // A plain object is thrown on purpose: the scripted host turns one with a string code into
        // a ChannelError, keeping message and details.
        throw { code: "NO_TOKEN", message: "not logged in", details: { retry: false } };
      },
      code: "NO_TOKEN",
      message: "not logged in",
      details: { retry: false },
    },
    { name: "notImplemented sentinel", answer: notImplemented, code: "NOT_IMPLEMENTED", details: undefined },
    {
      name: "notImplemented returned",
      // Here the method runs and returns the sentinel, whereas in the row above the sentinel
      // stands in place of the method and nothing is run.
      answer: () => notImplemented,
      code: "NOT_IMPLEMENTED",
      details: undefined,
    },
  ])("a host answering $name fails the call with its code", async ({ answer, code, message, details }) => {
    host = installScriptedHost({ "mivra/test": { m: answer } });
    const error = await channelFailure(channel.invokeMethod("m"));
    expect(error.code).toBe(code);
    // Rows without a message leave the wording of the failure open.
    if (message !== undefined) expect(error.message).toBe(message);
    expect(error.details).toEqual(details);
  });

  test("a method the host does not know fails as not implemented", async () => {
    host = installScriptedHost({});
    expect((await channelFailure(channel.invokeMethod("missing"))).code).toBe("NOT_IMPLEMENTED");
  });

  test("an unanswered call fails with TIMEOUT after 10 s, not before; a late answer is dropped", async () => {
    // Receives the resolve function once the host runs the method, so the test can answer after
    // the time-out.
    let answerLate: (value: string) => void = () => {};
    host = installScriptedHost({
      "mivra/test": { slow: () => new Promise((resolve) => (answerLate = resolve)) },
    });
    let settled: unknown = "pending";
    // Both outcomes are stored in one variable, so the test can look at the state without
    // awaiting, and the rejection is handled from the start.
    const call = channel.invokeMethod("slow").then(
      (value) => (settled = value),
      (error: unknown) => (settled = error),
    );
    // Stops one millisecond short of the limit; the next pump supplies the last one, which pins
    // the time-out to the exact value.
    await fake.pump(CALL_TIMEOUT_MS - 1);
    expect(settled).toBe("pending");
    await fake.pump(1);
    await call;
    expect(settled).toBeInstanceOf(ChannelError);
    expect((settled as ChannelError).code).toBe("TIMEOUT");
    // The timer removes the entry before failing the call, so the late answer below finds no call
    // under its id and ends in a warning.
    expect(host.endpoint.pendingCount).toBe(0);
    answerLate("too late");
    await fake.pump(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain("unknown id");
  });

  test("ids count up from a random start, so a reloaded page does not take its predecessor's answers", async () => {
    const firstIds = new Set<number>();
    for (let i = 0; i < 5; i++) {
      host = installScriptedHost({ "mivra/test": { m: () => 1 } });
      await channel.invokeMethod("m");
      await channel.invokeMethod("m");
      // Envelopes without an id map to -1. The two calls give two ids, and the second must be the
      // first plus one.
      const [first, second] = host.envelopes.map((e) => ("id" in e ? e.id : -1));
      expect(second).toBe((first ?? 0) + 1);
      firstIds.add(first ?? -1);
    }
    // The starts are random, so the test asks for at least two different ones among five and not
    // for five distinct ones.
    expect(firstIds.size).toBeGreaterThan(1);
  });

  test("replacing the transport fails every pending call at once", async () => {
    host = installScriptedHost({ "mivra/test": { never: () => new Promise(() => {}) } });
    const calls = [channel.invokeMethod("never"), new BasicMessageChannel("increment").send("x")];
    // Nothing is awaited between sending and this line. The host delivers its answers in a later
    // microtask, so none can arrive before the teardown.
    installBridgeTransport(null);
    for (const call of calls) expect((await channelFailure(call)).code).toBe("TEARDOWN");
  });

  test("without a host an awaited call fails at once and a notice is silently dropped", async () => {
    const endpoint = installBridgeTransport(noTransport);
    expect(endpoint?.transport.kind).toBe("none");
    expect((await channelFailure(channel.invokeMethod("m"))).code).toBe("NO_HOST");
    expect(() => channel.notify("m", {})).not.toThrow();
    expect(endpoint?.pendingCount).toBe(0);
  });

  test("a call whose arguments cannot be sent fails at once instead of waiting for the time-out", async () => {
    const endpoint = installBridgeTransport({
      kind: "scripted",
      connected: true,
      handshake: false,
      // Throws from within send, as a transport does when a value such as the function in the
      // arguments below cannot be cloned.
      send: () => {
        throw new Error("could not be cloned");
      },
      listen: () => () => {},
    });
    expect((await channelFailure(channel.invokeMethod("m", { f: () => 1 }))).code).toBe("SEND_FAILED");
    expect(endpoint?.pendingCount).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test("a notice's answer and its time-out are dropped without a warning", async () => {
    host = installScriptedHost({ "mivra/test": { ok: () => "fine", slow: () => new Promise(() => {}) } });
    channel.notify("ok", { a: 1 });
    channel.notify("slow");
    // Goes past the limit so that the time-out of the slow notice fires too; its failure must be
    // as quiet as the answer to the other one.
    await fake.pump(CALL_TIMEOUT_MS + 1);
    expect(host.callsTo("ok")).toEqual([{ channel: "mivra/test", method: "ok", args: { a: 1 } }]);
    expect(host.endpoint.pendingCount).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("envelopes from the host", () => {
  // Eight of these rows are refused by parseEnvelope. The unknown id and the ready envelope are
  // well formed, so they parse and have to be dropped later, by the endpoint.
  const bad: Array<[string, unknown]> = [
    ["not JSON", "{nope"],
    ["a JSON array", "[1,2]"],
    ["a number", 7],
    ["no type", { bridge: "mivra", id: 1 }],
    ["an unknown type", { bridge: "mivra", type: "shout", id: 1 }],
    ["a foreign marker", { bridge: "other", type: "result", id: 1, result: 1 }],
    ["an id that is no integer", { bridge: "mivra", type: "result", id: "1", result: 1 }],
    ["an unknown id", { bridge: "mivra", type: "result", id: 0, result: 1 }],
    ["a call without a method", { bridge: "mivra", type: "call", id: 2, channel: "mivra/test" }],
    ["ready from the host", { bridge: "mivra", type: "ready" }],
  ];

  test.each(bad)(
    "%s is dropped with one warning, never thrown, and a pending call still completes",
    async (_n, raw) => {
      host = installScriptedHost({ "mivra/test": { m: () => "answer" } });
      const call = channel.invokeMethod("m");
      // The bad data goes in while the call is still pending, because the real answer waits for a
      // microtask.
      expect(() => host?.deliver(raw)).not.toThrow();
      expect(warn).toHaveBeenCalledTimes(1);
      await expect(call).resolves.toBe("answer");
      // The count is still one after the real answer, so that answer was not reported as well.
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  test("an answer of the wrong kind does not settle the call", async () => {
    host = installScriptedHost({ "mivra/test": { never: () => new Promise(() => {}) } });
    const call = channel.invokeMethod("never");
    const sent = host.envelopes[0];
    // The id has to be read from the sent envelope, since its random start cannot be predicted.
    const id = sent !== undefined && "id" in sent ? sent.id : -1;
    // A reply belongs to a text message, not to a method call, so it must be dropped although its
    // id is waiting.
    host.deliver({ bridge: "mivra", type: "reply", id, message: "x" });
    expect(warn).toHaveBeenCalledTimes(1);
    // Resolving with 5 proves the call survived the wrong answer. This one is JSON text and the
    // one before an object, so both forms are covered.
    host.deliver(JSON.stringify({ bridge: "mivra", type: "result", id, result: 5 }));
    await expect(call).resolves.toBe(5);
  });
});

describe("host calls to the module", () => {
  test("before a handler exists the answer is notImplemented; then the handler's value is the result", async () => {
    host = installScriptedHost({});
    expect(await host.callModule("mivra/test", "m", {})).toMatchObject({ type: "notImplemented" });
    channel.setMethodCallHandler((method, args) => Promise.resolve({ method, args }));
    const answer = await host.callModule("mivra/test", "m", { k: 1 });
    expect(answer).toMatchObject({ type: "result", result: { method: "m", args: { k: 1 } } });
    // Removing the handler brings back the answer given before one was set.
    channel.setMethodCallHandler(null);
    expect(await host.callModule("mivra/test", "m")).toMatchObject({ type: "notImplemented" });
  });

  test.each([
    [
      "a thrown ChannelError keeps its code",
      () => {
        // This row throws before any promise exists and the next one rejects later, which are
        // separate paths in answerHandled. A ChannelError keeps its code, while a plain Error gets
        // ERROR.
        throw new ChannelError("BAD", "bad args");
      },
      "BAD",
      "bad args",
    ],
    ["a rejected promise", () => Promise.reject(new Error("boom")), "ERROR", "boom"],
  ])("%s becomes an error envelope", async (_name, handler, code, message) => {
    host = installScriptedHost({});
    channel.setMethodCallHandler(handler);
    expect(await host.callModule("mivra/test", "m")).toMatchObject({ type: "error", code, message });
  });

  test("texts on a message channel are answered with the handler's text; the module's texts get the reply", async () => {
    // A function as the channel's entry scripts a message channel; an object of methods would
    // script a method channel.
    host = installScriptedHost({ increment: (text) => `echo ${text}` });
    const increment = new BasicMessageChannel("increment");
    expect(await host.sendMessage("increment", "1")).toMatchObject({ type: "notImplemented" });
    increment.setMessageHandler((text) => `got ${text}`);
    // The module answers a host's text with a result envelope, not with a reply.
    expect(await host.sendMessage("increment", "1")).toMatchObject({ type: "result", result: "got 1" });
    await expect(increment.send("pong")).resolves.toBe("echo pong");
    // The record holds texts the module sent, so the two the host sent as "1" are absent.
    expect(host.messages).toEqual([{ channel: "increment", message: "pong" }]);
  });
});
