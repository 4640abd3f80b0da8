// The JSON decoders on the bench server's 10,000-row answer, as served (64-bit ids) and with small ids.
import { decodeJson } from "../src/toolkit/json/JsonDecoder";
import { decodeJsonInScript } from "../src/toolkit/json/JsonScriptDecoder";
import { benchBaseUrl, listPath } from "./answerProbe";

declare global {
  interface Window {
    decodeBench: Record<string, number> | null;
  }
}

window.decodeBench = null;
const reply = await fetch(`${benchBaseUrl()}${listPath}`, { method: "POST", body: "{}" });
const bigIds = await reply.text();
const smallIds = bigIds.replace(/"id":(\d+)/g, (_m, id: string) => `"id":${Number(id.slice(-6))}`);

function median(decode: (text: string) => unknown, text: string): number {
  const times: number[] = [];
  for (let run = 0; run < 7; run++) {
    const start = performance.now();
    decode(text);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[3] ?? Number.NaN;
}

window.decodeBench = {
  "64-bit ids: decodeJson": median(decodeJson, bigIds),
  "64-bit ids: script decoder": median(decodeJsonInScript, bigIds),
  "64-bit ids: JSON.parse (rounds ids)": median(JSON.parse, bigIds),
  "small ids: decodeJson": median(decodeJson, smallIds),
  "small ids: script decoder": median(decodeJsonInScript, smallIds),
  "small ids: JSON.parse": median(JSON.parse, smallIds),
};
