// The JSON decoders on the bench server's answer of `?rows=` rows (default 10,000), as served (64-bit
// ids), in the pieces the HTTP client hands on, and with small ids; `?runs=` runs each (default 7), the
// median reported. The time to the first decoded answer, compilers and all, is the answer pages' to measure.
import { decodeJson, JsonPieceDecoder } from "../src/toolkit/json/JsonDecoder";
import { decodeJsonInScript } from "../src/toolkit/json/JsonScriptDecoder";
import { runToEnd } from "../src/toolkit/scheduler/runInSlices";
import { benchBaseUrl, listPath } from "./answerProbe";

declare global {
  interface Window {
    decodeBench: Record<string, number> | null;
    /** Chromium's, where `npm run bench` and `bench/decode-engines.mjs --expose-gc` start it with --expose-gc. */
    gc?: () => void;
  }
}

window.decodeBench = null;
const runs = Number(new URLSearchParams(location.search).get("runs") ?? "7");
const reply = await fetch(`${benchBaseUrl()}${listPath}`, { method: "POST", body: "{}" });
const bigIds = await reply.text();
const smallIds = bigIds.replace(/"id":(\d+)/g, (_m, id: string) => `"id":${Number(id.slice(-6))}`);

/** The pieces that the HTTP client hands on for `text`: its UTF-8 decoded 64 KiB at a time, as the body reader does. */
function clientPieces(text: string): string[] {
  const bytes = new TextEncoder().encode(text);
  const utf8 = new TextDecoder();
  const pieces: string[] = [];
  for (let from = 0; from < bytes.length; from += 1 << 16) {
    pieces.push(utf8.decode(bytes.subarray(from, from + (1 << 16)), { stream: true }));
  }
  const rest = utf8.decode();
  if (rest !== "") pieces.push(rest);
  return pieces;
}

/** The text of `pieces` decoded as it arrives, a piece at a time. */
function inPieces(pieces: readonly string[]): unknown {
  const decoder = new JsonPieceDecoder();
  for (const piece of pieces) runToEnd(decoder.scanning(piece));
  return runToEnd(decoder.decoding());
}

const bigIdPieces = clientPieces(bigIds);
const decoders: [string, () => unknown][] = [
  ["64-bit ids: decodeJson", () => decodeJson(bigIds)],
  ["64-bit ids: decodeJson in 64k pieces", () => inPieces(bigIdPieces)],
  ["64-bit ids: script decoder", () => decodeJsonInScript(bigIds)],
  ["64-bit ids: JSON.parse (rounds ids)", () => JSON.parse(bigIds)],
  ["small ids: decodeJson", () => decodeJson(smallIds)],
  ["small ids: script decoder", () => decodeJsonInScript(smallIds)],
  ["small ids: JSON.parse", () => JSON.parse(smallIds)],
];

/** The time of one run of `decode`, after a collection where the engine offers one. */
function timed(decode: () => unknown): number {
  window.gc?.();
  const start = performance.now();
  decode();
  return performance.now() - start;
}

// Two untimed rounds of every decoder first: the engines' compilers have had their turn for each
// before any is timed, not only for those timed later. Then timed rounds in which the decoders take
// turns, each round starting one decoder later: a slower spell of the page (a collection of what an
// earlier decoder left, a busy host) falls on all of them alike, and no decoder always runs right
// after the same one. The median of each decoder's runs.
for (let round = 0; round < 2; round++) for (const [, decode] of decoders) decode();
const timings = decoders.map(([name, decode]) => ({ name, decode, runs: [] as number[] }));
for (let run = 0; run < runs; run++) {
  for (let turn = 0; turn < timings.length; turn++) {
    const timing = timings[(run + turn) % timings.length];
    timing?.runs.push(timed(timing.decode));
  }
}
window.decodeBench = Object.fromEntries(
  timings.map(({ name, runs: taken }) => [
    name,
    taken.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? Number.NaN,
  ]),
);
