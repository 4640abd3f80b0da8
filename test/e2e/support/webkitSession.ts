import { writeFile } from "node:fs/promises";
import { WebDriverError, webDriverCommand } from "../../../scripts/webDriverCommand.mjs";

/** One input source's actions, as W3C WebDriver's "perform actions" takes them. */
export type InputSource =
  | {
      type: "pointer";
      id: string;
      parameters: { pointerType: "mouse" | "pen" | "touch" };
      actions: PointerAction[];
    }
  | { type: "wheel"; id: string; actions: WheelAction[] }
  | { type: "key"; id: string; actions: KeyAction[] };

/** A step of a pointer source; coordinates are whole CSS pixels of the viewport. */
export type PointerAction =
  | { type: "pointerMove"; x: number; y: number; duration: number; origin: "viewport" }
  | { type: "pointerDown"; button: number }
  | { type: "pointerUp"; button: number }
  | { type: "pause"; duration: number };

/** A step of a key source; `value` is one key's code point as WebDriver names keys. */
export type KeyAction = { type: "keyDown" | "keyUp"; value: string };

/** A step of a wheel source. */
export type WheelAction = {
  type: "scroll";
  x: number;
  y: number;
  deltaX: number;
  deltaY: number;
  duration: number;
  origin: "viewport";
};

/**
 * A W3C WebDriver session spoken over plain HTTP: only the commands the browser tests use. The driver
 * awaits a promise that a script returns, so one `execute` serves plain and async scripts.
 */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    /** The driver's id of this session. */
    readonly id: string,
  ) {}

  /** Starts a session on the driver at `port` (127.0.0.1) with `capabilities` as its `alwaysMatch`. */
  static async start(port: number, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const base = `http://127.0.0.1:${port}`;
    const value = (await webDriverCommand(base, "POST", "/session", {
      capabilities: { alwaysMatch: capabilities },
    })) as {
      sessionId?: unknown;
    };
    if (typeof value?.sessionId !== "string") throw new WebDriverError("no session", JSON.stringify(value));
    return new WebDriverSession(base, value.sessionId);
  }

  private send(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown> {
    return webDriverCommand(this.base, method, `/session/${this.id}${path}`, body);
  }

  /** Runs `script` (a function body; the arguments are `arguments`) and gives back its result. */
  execute<R>(script: string, ...args: unknown[]): Promise<R> {
    return this.send("POST", "/execute/sync", { script, args }) as Promise<R>;
  }

  /** Runs `fn(...args)` in the page; `fn` must be self-contained. */
  run<R>(fn: (...args: never[]) => unknown, ...args: unknown[]): Promise<R> {
    return this.execute<R>(`return (${fn.toString()}).apply(null, arguments);`, ...args);
  }

  /** Sets the script time-out, in ms. */
  async setScriptTimeout(ms: number): Promise<void> {
    await this.send("POST", "/timeouts", { script: ms });
  }

  /** Sets the outer window's size. */
  async setWindowSize(width: number, height: number): Promise<void> {
    await this.send("POST", "/window/rect", { width, height });
  }

  /** Navigates to `url` and waits for its load, as the driver defines it. */
  async navigateTo(url: string): Promise<void> {
    await this.send("POST", "/url", { url });
  }

  /** Goes one step back in the history and waits for that page, as the driver defines it. */
  async back(): Promise<void> {
    await this.send("POST", "/back", {});
  }

  /** The address of the page shown now. */
  async currentUrl(): Promise<string> {
    const url = await this.send("GET", "/url");
    if (typeof url !== "string") throw new WebDriverError("no address", typeof url);
    return url;
  }

  /** Performs `sources` together, then releases every key and button they left pressed, unless told to keep them. */
  async perform(sources: InputSource[], keepPressed = false): Promise<void> {
    await this.send("POST", "/actions", { actions: sources });
    if (!keepPressed) await this.releaseActions();
  }

  /** Releases every key and button that earlier actions left pressed. */
  async releaseActions(): Promise<void> {
    await this.send("DELETE", "/actions");
  }

  /** Writes a PNG of the viewport to `path`. */
  async saveScreenshot(path: string): Promise<void> {
    const base64 = await this.send("GET", "/screenshot");
    if (typeof base64 !== "string") throw new WebDriverError("no screenshot", typeof base64);
    await writeFile(path, Buffer.from(base64, "base64"));
  }

  /** Ends the session and closes its browser. */
  async delete(): Promise<void> {
    await this.send("DELETE", "");
  }
}
