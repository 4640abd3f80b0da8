// A native host for the module on the Android transport, before any module code runs: the server
// address is the bench server (with the row count), the token a fixed text; nothing else is answered.
import { benchBaseUrl } from "./answerProbe";

const answers: Record<string, string> = { getHost: benchBaseUrl(), getToken: " bench-token-0123 " };
const w = window as unknown as {
  MivraBridgeAndroid: { postMessage(json: string): void };
  mivraBridge?: { receive(raw: string): void };
};
w.MivraBridgeAndroid = {
  postMessage(json) {
    const envelope = JSON.parse(json) as { type: string; id: number; method?: string };
    if (envelope.type !== "call") return;
    const result = answers[envelope.method ?? ""];
    const reply =
      result === undefined
        ? { bridge: "mivra", type: "notImplemented", id: envelope.id }
        : { bridge: "mivra", type: "result", id: envelope.id, result };
    setTimeout(() => w.mivraBridge?.receive(JSON.stringify(reply)), 0);
  },
};
