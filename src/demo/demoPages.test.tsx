// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installScriptedHost, type ScriptedHost } from "../toolkit/bridge/testing/ScriptedHost";
import { logTokenPresence } from "./logTokenPresence";
import { counterSentence, MyHomePage } from "./MyHomePage";

/**
 * Stays null in tests that install no host, such as the sentence table, hence the optional calls
 * on it.
 */
let host: ScriptedHost | null = null;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The page is unmounted while its host is still installed; clearing `host` then keeps the next
// test from reading old records.
afterEach(() => {
  cleanup();
  host?.uninstall();
  host = null;
  vi.restoreAllMocks();
});

test.each([
  [0, "Platform button tapped 0 times."],
  [1, "Platform button tapped 1 time."],
  [2, "Platform button tapped 2 times."],
])("counter %d reads %s", (counter, sentence) => {
  expect(counterSentence(counter)).toBe(sentence);
});

describe("counter page", () => {
  // The second text is empty on purpose: the count must follow arrivals, not content, and end at
  // 2.
  test("answers every host text with the empty text, counts it and prints it", async () => {
    host = installScriptedHost({ increment: () => null });
    const print = vi.spyOn(console, "log");
    render(<MyHomePage />);
    expect(screen.getByTestId("counter-text").textContent).toBe("Platform button tapped 0 times.");
    for (const text of ["one", ""]) {
      let answer: unknown;
      // `act` lets the state update from the message be rendered before the sentence is read
      // again.
      await act(async () => {
        answer = await host?.sendMessage("increment", text);
      });
      expect(answer).toMatchObject({ type: "result", result: "" });
    }
    expect(screen.getByTestId("counter-text").textContent).toBe("Platform button tapped 2 times.");
    expect(print).toHaveBeenCalledWith("Mivra Route2Page:one");
  });

  test("its button sends exactly pong and leaves the counter alone", async () => {
    host = installScriptedHost({ increment: () => "ignored" });
    render(<MyHomePage />);
    fireEvent.click(screen.getByTestId("increment-button"));
    // Sending is asynchronous, so the record is polled. Comparing the whole list also fails on a
    // second message, and the host's "ignored" reply must not raise the counter.
    await vi.waitFor(() => expect(host?.messages).toEqual([{ channel: "increment", message: "pong" }]));
    expect(screen.getByTestId("counter-text").textContent).toBe("Platform button tapped 0 times.");
  });
});

describe("token button", () => {
  // The texts passed to the host's `logE` in call order, or an empty list without a host.
  const logged = () => host?.callsTo("logE").map((call) => (call.args as { message: string }).message) ?? [];

  test.each([
    ["a token", () => "secret-token-123", "获取token成功"],
    ["an empty text", () => "", "获取token失败：没有token"],
    [
      "an error",
      () => {
        // Throwing here makes the token request fail, which leads `logTokenPresence` into its
        // `catch` branch.
        throw { code: "NO_TOKEN", message: "none" };
      },
      "获取token失败：宿主没有应答",
    ],
  ])("with %s logs only whether a token came back", async (_case, getToken, message) => {
    host = installScriptedHost({ "mivra/sp_local": { getToken } });
    await logTokenPresence();
    // `logTokenPresence` does not await its log call, so the entry may arrive after the function
    // has resolved.
    await vi.waitFor(() => expect(logged()).toEqual([message]));
    // This matters in the first row, the only one whose host hands out that text: the token must
    // not travel back in a log message.
    expect(JSON.stringify(host?.envelopes)).not.toContain("secret-token-123");
  });
});
