// The JSON decoders on the bench server's answer of `?rows=` rows (default 10,000), as served (64-bit
// ids) and with small ids; `?runs=` runs each (default 7), the median reported. The time to the first
// decoded answer, compilers and all, is the answer pages' to measure.
import { decodeJson, JsonPieceDecoder } from "../src/toolkit/json/JsonDecoder";
import { decodeJsonInScript } from "../src/toolkit/json/JsonScriptDecoder";
import { runToEnd } from "../src/toolkit/scheduler/runInSlices";
import { benchBaseUrl, listPath } from "./answerProbe";

declare global {
  interface Window {
    decodeBench: Record<string, number> | null;
    /** Chromium's, where bench/decode-engines.mjs runs it with --expose-gc. */
    gc?: () => void;
  }
}

window.decodeBench = null;
const runs = Number(new URLSearchParams(location.search).get("runs") ?? "7");
const reply = await fetch(`${benchBaseUrl()}${listPath}`, { method: "POST", body: "{}" });
const bigIds = await reply.text();
const smallIds = bigIds.replace(/"id":(\d+)/g, (_m, id: string) => `"id":${Number(id.slice(-6))}`);

/** The text decoded from pieces of the size the body reader hands on, as an answer arrives. */
function inPieces(text: string): unknown {
  const decoder = new JsonPieceDecoder();
  for (let from = 0; from < text.length; from += 1 << 16) {
    runToEnd(decoder.scanning(text.slice(from, from + (1 << 16))));
  }
  return runToEnd(decoder.decoding());
}

/** The median of `runs` timed runs, after two untimed ones: the engines' compilers have their turn first. */
function median(decode: (text: string) => unknown, text: string): number {
  decode(text);
  decode(text);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    window.gc?.();
    const start = performance.now();
    decode(text);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? Number.NaN;
}

window.decodeBench = {
  "64-bit ids: decodeJson": median(decodeJson, bigIds),
  "64-bit ids: decodeJson in 64k pieces": median(inPieces, bigIds),
  "64-bit ids: script decoder": median(decodeJsonInScript, bigIds),
  "64-bit ids: JSON.parse (rounds ids)": median(JSON.parse, bigIds),
  "small ids: decodeJson": median(decodeJson, smallIds),
  "small ids: script decoder": median(decodeJsonInScript, smallIds),
  "small ids: JSON.parse": median(JSON.parse, smallIds),
};
