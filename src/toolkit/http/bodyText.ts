import type { JsonPieceDecoder } from "../json/JsonDecoder";

/**
 * The body's text, read as `text()` reads it (UTF-8, a leading byte order mark dropped), piece by piece
 * as it arrives, each piece handed to `json` when there is one: a JSON body is scanned while the rest
 * is still on its way.
 */
export async function bodyText(reply: Response, json: JsonPieceDecoder | null): Promise<string> {
  const reader = reply.body?.getReader();
  if (reader === undefined) {
    const text = await reply.text();
    await json?.add(text);
    return text;
  }
  const utf8 = new TextDecoder();
  let text = "";
  const take = async (piece: string): Promise<void> => {
    text += piece;
    if (piece !== "") await json?.add(piece);
  };
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) {
      await take(utf8.decode());
      return text;
    }
    // An engine may hand over megabytes at once; it decodes them faster, and the scan keeps pace, in small pieces.
    const bytes = chunk.value;
    for (let from = 0; from < bytes.length; from += pieceBytes) {
      await take(utf8.decode(bytes.subarray(from, from + pieceBytes), { stream: true }));
    }
  }
}

/** Bytes decoded and scanned as one piece. */
const pieceBytes = 1 << 16;
