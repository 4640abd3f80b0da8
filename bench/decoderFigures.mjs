// The decoder page (decode-bench.html) opened in an engine, and its figures against the target: in
// each engine, `decodeJson` within 3x that engine's own `JSON.parse` of the same answer, whole and in
// the pieces the HTTP client hands on.

/** The page whose `window.decodeBench` holds the decoders' medians in ms. */
export const decoderPage = "bench/decode-bench.html";

/** `decodeJson`, whole and in pieces, at most this many times the engine's `JSON.parse`. */
export const decoderTarget = 3;

const parseName = "64-bit ids: JSON.parse (rounds ids)";
const wholeName = "64-bit ids: decodeJson";
const piecesName = "64-bit ids: decodeJson in 64k pieces";

/** `decodeJson` ÷ `JSON.parse` of one page's figures, whole and in pieces, and whether both meet the target. */
export function decoderRatios(figures) {
  const whole = figures[wholeName] / figures[parseName];
  const pieces = figures[piecesName] / figures[parseName];
  return { whole, pieces, met: whole <= decoderTarget && pieces <= decoderTarget };
}

/** Polls `ask` until it gives a value other than null, for at most `timeoutMs`. */
async function waitFor(what, ask, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await ask().catch(() => null);
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`${what}: nothing within ${timeoutMs} ms`);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

/** Opens a decoder page in a new tab of a Playwright `browser` and resolves to its figures. */
export function chromiumDecoderOpener(browser) {
  return async (url) => {
    const tab = await browser.newPage();
    try {
      await tab.goto(url);
      await tab.waitForFunction(() => window.decodeBench !== null, null, { timeout: 600_000 });
      return await tab.evaluate(() => window.decodeBench);
    } finally {
      await tab.close();
    }
  };
}

/**
 * Opens a decoder page in a WebKit session (webkitSession.mjs) and resolves to its figures; polled,
 * because a script that waits inside the page would hold the driver for minutes at 100,000 rows.
 */
export function webkitDecoderOpener(session) {
  return async (url) => {
    await session.goto(url);
    return waitFor(url, () => session.evaluate(() => window.decodeBench ?? null), 600_000);
  };
}

/** The URL under `base` of the decoder page (or one standing in) for `rows` rows, `runs` timed runs and any more query. */
export function decoderUrl(base, { page = decoderPage, rows, runs = 7, query = "" }) {
  return `${base}/${page}?rows=${rows}&runs=${runs}${query === "" ? "" : `&${query}`}`;
}
