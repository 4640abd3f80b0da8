// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { installFakeScheduler } from "../scheduler/testing/FakeFrameScheduler";
import { bridgeEndpoint, installBridgeTransport } from "./BridgeEndpoint";
import { detectTransport, parentWindowTransport, resolveHostOrigin } from "./BridgeTransport";
import { MethodChannel } from "./MethodChannel";

type TestWindow = Window & {
  MivraBridgeAndroid?: unknown;
  webkit?: unknown;
  mivraBridge?: { receive(raw: unknown): void };
};
const win = window as TestWindow;

// Installing `null` disposes the old endpoint, whose listener takes `window.mivraBridge` away
// itself. The globals that stand for a native host have to be deleted here, or `detectTransport`
// would still find them in the next test.
afterEach(() => {
  installBridgeTransport(null);
  delete win.MivraBridgeAndroid;
  delete win.webkit;
  vi.restoreAllMocks();
});

test.each([
  ["", "https://module.example", "https://module.example"],
  ["?hostOrigin=https://host.example", "https://module.example", "https://host.example"],
  ["?hostOrigin=http://127.0.0.1:8080", "http://127.0.0.1:9000", "http://127.0.0.1:8080"],
  ["?hostOrigin=https://host.example/", "https://module.example", "https://host.example"],
  ["?hostOrigin=https://host.example/path", "https://module.example", "https://module.example"],
  ["?hostOrigin=*", "https://module.example", "https://module.example"],
  ["?hostOrigin=javascript:alert(1)", "https://module.example", "https://module.example"],
  ["", "null", null],
])("query %j at origin %s reads messages from %s", (search, origin, expected) => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  expect(resolveHostOrigin({ search, origin })).toBe(expected);
});

test("an invalid hostOrigin is refused with one warning", () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  resolveHostOrigin({ search: "?hostOrigin=*", origin: "https://module.example" });
  expect(warn).toHaveBeenCalledTimes(1);
});

test("the Android interface wins and gets JSON text; the host answers through window.mivraBridge", async () => {
  installFakeScheduler();
  const posted: string[] = [];
  win.MivraBridgeAndroid = { postMessage: (json: string) => posted.push(json) };
  win.webkit = { messageHandlers: { mivraBridge: { postMessage: () => posted.push("ios") } } };
  const endpoint = installBridgeTransport(detectTransport());
  expect(endpoint?.transport.kind).toBe("android");
  const call = new MethodChannel("mivra/sp_local").invokeMethod("getToken");
  // A native transport needs no handshake, so the call leaves synchronously instead of being held
  // for a welcome.
  expect(posted).toHaveLength(1);
  // Ids start at a random number unless `firstId` is given, so the answer has to copy the id out
  // of the sent envelope.
  const sent = JSON.parse(posted[0] ?? "{}");
  expect(sent).toMatchObject({
    bridge: "mivra",
    type: "call",
    channel: "mivra/sp_local",
    method: "getToken",
    args: null,
  });
  win.mivraBridge?.receive(JSON.stringify({ bridge: "mivra", type: "result", id: sent.id, result: "t" }));
  await expect(call).resolves.toBe("t");
});

test("the iOS handler gets envelope objects and accepts answers as objects", async () => {
  installFakeScheduler();
  const posted: unknown[] = [];
  win.webkit = {
    messageHandlers: { mivraBridge: { postMessage: (envelope: unknown) => posted.push(envelope) } },
  };
  const endpoint = installBridgeTransport(detectTransport());
  expect(endpoint?.transport.kind).toBe("ios");
  const call = new MethodChannel("mivra/color").invokeMethod("getThemeColor");
  const sent = posted[0] as { id: number; type: string };
  expect(sent.type).toBe("call");
  // This answer has no `bridge` field and is still accepted; its code and message become those of
  // the rejection.
  win.mivraBridge?.receive({ type: "error", id: sent.id, code: "NO", message: "no colour" });
  await expect(call).rejects.toMatchObject({ code: "NO", message: "no colour" });
});

test("a page opened on its own has no host: calls fail at once", async () => {
  // With no native global and no outer frame, detection ends at `noTransport`. That one is not
  // connected, so `register` fails the call before it opens a pending entry.
  const endpoint = installBridgeTransport(detectTransport());
  expect(endpoint?.transport.kind).toBe("none");
  await expect(new MethodChannel("mivra/color").invokeMethod("getThemeColor")).rejects.toMatchObject({
    code: "NO_HOST",
  });
});

test("pagehide fails the pending calls", async () => {
  installFakeScheduler();
  win.MivraBridgeAndroid = { postMessage: () => {} };
  installBridgeTransport(detectTransport());
  // The host stays silent; the endpoint's own `pagehide` listener disposes it, and that fails the
  // call with `TEARDOWN`.
  const call = new MethodChannel("mivra/color").invokeMethod("getThemeColor");
  window.dispatchEvent(new Event("pagehide"));
  await expect(call).rejects.toMatchObject({ code: "TEARDOWN" });
});

// Each row breaks one check only: the first has the right origin but no source, the second the
// right source but a foreign origin.
test.each([
  ["another frame of the host's origin", null, "https://host.example", "not from the parent window"],
  ["the parent at another origin", "parent", "https://evil.example", "wrong origin"],
])("a message from %s is dropped, and the warning names what was wrong", (_name, source, origin, reason) => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const heard: unknown[] = [];
  // jsdom's window is its own parent, which makes it the parent window here.
  const stop = parentWindowTransport(window, "https://host.example").listen((raw) => heard.push(raw));
  const data = { bridge: "mivra", type: "welcome" };
  window.dispatchEvent(
    new MessageEvent("message", { data, origin, source: source === null ? null : window }),
  );
  // The same data now passes both checks, so the single entry in `heard` comes from this event and
  // shows that a dropped message does not end the listening.
  window.dispatchEvent(new MessageEvent("message", { data, origin: "https://host.example", source: window }));
  stop();
  expect(warn.mock.calls).toEqual([[`mivra bridge: dropped envelope from ${origin}: ${reason}`]]);
  expect(heard).toEqual([data]);
});

test("a page restored from the back/forward cache puts the bridge back and says ready again", async () => {
  installFakeScheduler();
  const posted: Array<{ type: string; id?: number }> = [];
  win.MivraBridgeAndroid = { postMessage: (json: string) => posted.push(JSON.parse(json)) };
  // `null` leaves the endpoint to be built by `bridgeEndpoint()`, which also makes sure the
  // `pageshow` listener is there; installing a transport directly would not.
  installBridgeTransport(null);
  bridgeEndpoint().announceReady();
  window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true }));
  expect(win.mivraBridge).toBeUndefined();
  window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
  // The first `ready` comes from the call above, the second from the endpoint built on `pageshow`,
  // which takes over the disposed one's ready state. The next call is therefore `posted[2]`.
  expect(posted.map((e) => e.type)).toEqual(["ready", "ready"]);
  const call = new MethodChannel("mivra/color").invokeMethod("getThemeColor");
  const sent = posted[2];
  win.mivraBridge?.receive({ type: "result", id: sent?.id, result: "#101010" });
  await expect(call).resolves.toBe("#101010");
});
