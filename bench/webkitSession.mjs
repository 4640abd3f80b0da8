// A MiniBrowser session of WebKitWebDriver spoken to in plain W3C WebDriver over HTTP: what the
// benchmark needs (open a page, run a script, wheel, keys, mouse drags), and nothing more.

import { webDriverCommand } from "../scripts/webDriverCommand.mjs";

/** W3C key values of the keys the benchmark presses. */
const keyValues = { PageDown: "\uE00F", ArrowDown: "\uE015" };

/** Opens a MiniBrowser of `driver` whose page is `width` x `height` CSS pixels. */
export async function openWebKitSession(driver, { width, height }) {
  const root = `http://127.0.0.1:${driver.port}`;
  const { sessionId } = await webDriverCommand(root, "POST", "/session", {
    capabilities: {
      alwaysMatch: { "webkitgtk:browserOptions": { binary: driver.miniBrowser, args: ["--automation"] } },
    },
  });
  const base = `${root}/session/${sessionId}`;
  const run = (script, args = []) => webDriverCommand(base, "POST", "/execute/sync", { script, args });
  // Released after each gesture: the driver keeps an input source's state until then.
  const actions = async (sources) => {
    await webDriverCommand(base, "POST", "/actions", { actions: sources });
    await webDriverCommand(base, "DELETE", "/actions");
  };
  const mouse = (steps) => ({
    type: "pointer",
    id: "mouse",
    parameters: { pointerType: "mouse" },
    actions: steps,
  });
  await webDriverCommand(base, "POST", "/timeouts", { script: 300_000, pageLoad: 300_000 });
  // The window's size includes MiniBrowser's toolbar: size it once, then again by the toolbar.
  await webDriverCommand(base, "POST", "/window/rect", { width, height });
  const toolbar = await run("return outerHeight - innerHeight;");
  await webDriverCommand(base, "POST", "/window/rect", { width, height: height + toolbar });
  return {
    goto: (url) => webDriverCommand(base, "POST", "/url", { url }),
    /** Runs `fn(arg)` in the page (awaiting a promise it returns) and returns its result. */
    evaluate: (fn, arg = null) => run(`return (${fn.toString()}).apply(null, arguments);`, [arg]),
    wheel: (x, y, deltaY) =>
      actions([
        {
          type: "wheel",
          id: "wheel",
          actions: [{ type: "scroll", x, y, deltaX: 0, deltaY, duration: 0, origin: "viewport" }],
        },
      ]),
    press: (key) =>
      actions([
        {
          type: "key",
          id: "keys",
          actions: [
            { type: "keyDown", value: keyValues[key] },
            { type: "keyUp", value: keyValues[key] },
          ],
        },
      ]),
    /** A mouse press at (x, fromY), moved to (x, toY) in `steps` moves `stepMs` apart, held, released. */
    drag: (x, fromY, toY, steps, stepMs, holdMs) => {
      const moves = Array.from({ length: steps }, (_, i) => ({
        type: "pointerMove",
        x,
        y: Math.round(fromY + ((toY - fromY) * (i + 1)) / steps),
        duration: stepMs,
        origin: "viewport",
      }));
      return actions([
        mouse([
          { type: "pointerMove", x, y: fromY, duration: 0, origin: "viewport" },
          { type: "pointerDown", button: 0 },
          ...moves,
          { type: "pause", duration: holdMs },
          { type: "pointerUp", button: 0 },
        ]),
      ]);
    },
    close: () => webDriverCommand(base, "DELETE", ""),
  };
}
