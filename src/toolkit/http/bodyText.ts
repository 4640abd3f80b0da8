import type { JsonPieceDecoder } from "../json/JsonDecoder";
import { runInSlices } from "../scheduler/runInSlices";

/**
 * The body's text, read as `text()` reads it (UTF-8, a leading byte order mark dropped), piece by piece
 * as it arrives, each piece handed to `json` when there is one: a JSON body is scanned while the rest
 * is still on its way, and the text is the one `json` keeps.
 */
export async function bodyText(reply: Response, json: JsonPieceDecoder | null): Promise<string> {
  const reader = reply.body?.getReader();
  if (reader === undefined) {
    const text = await reply.text();
    if (json !== null) await runInSlices(json.scanning(text));
    return text;
  }
  const utf8 = new TextDecoder();
  let text = "";
  function* taking(piece: string): Generator<void, void> {
    if (json === null) text += piece;
    else if (piece !== "") yield* json.scanning(piece);
  }
  // Decoding, and scanning, in steps of one small piece: a chunk of megabytes never makes one long task.
  function* reading(bytes: Uint8Array): Generator<void, void> {
    for (let from = 0; from < bytes.length; from += pieceBytes) {
      if (from > 0) yield;
      yield* taking(utf8.decode(bytes.subarray(from, from + pieceBytes), stream));
    }
  }
  for (;;) {
    const chunk = await reader.read();
    await runInSlices(chunk.done ? taking(utf8.decode()) : reading(chunk.value));
    if (chunk.done) return json === null ? text : json.text;
  }
}

const stream = { stream: true };
/** Bytes decoded and scanned as one piece; an engine decodes them faster in small pieces than in megabytes. */
const pieceBytes = 1 << 16;
