/*
 * Feeds `bodyText` response bodies split at chosen byte positions and checks that the text equals
 * what the whole body gives. Where a JSON decoder is passed, the same pieces go through it, so
 * `finish()`, awaited after the text, must give the value the script decoder reads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonPieceDecoder } from "../json/JsonDecoder";
import { decodeJsonInScript } from "../json/JsonScriptDecoder";
import { BrowserFrameScheduler, setScheduler } from "../scheduler/FrameScheduler";
import { bodyText } from "./bodyText";

beforeEach(() => {
  setScheduler(new BrowserFrameScheduler());
});

/** A response whose body hands out `chunks` one a read, each only when the reader asks for more. */
function responseOf(chunks: readonly Uint8Array[]): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[next++];
      // Reading past the last chunk gives undefined, which ends the body; an empty chunk is still
      // handed out.
      if (chunk === undefined) controller.close();
      else controller.enqueue(chunk);
    },
  });
  return new Response(body);
}

describe("bodyText", () => {
  const text = '{"名称":"企业 😀","id":1830000000000000001,"s":"a\\"b","f":2.0}';
  const bytes = new TextEncoder().encode(text);

  it("reads a JSON body cut between any two bytes as whole: characters, numbers, texts", async () => {
    // Cuts inside 名 or 😀 split a character of three or four bytes; cuts at 0 and at the end leave
    // one chunk empty.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const json = new JsonPieceDecoder();
      const read = await bodyText(responseOf([bytes.subarray(0, cut), bytes.subarray(cut)]), json);
      expect([cut, read]).toStrictEqual([cut, text]);
      expect([cut, await json.finish()]).toStrictEqual([cut, decodeJsonInScript(text)]);
    }
  });

  it("drops a leading byte order mark, even one cut in two, and reads bad bytes as text() does", async () => {
    // 0xff occurs in no valid UTF-8, so it turns into U+FFFD, and 0x22 then closes the JSON text.
    const marked = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('"x'), 0xff, 0x22]);
    const expected = await new Response(marked).text();
    expect(expected).toBe('"x\uFFFD"');
    const json = new JsonPieceDecoder();
    expect(await bodyText(responseOf([marked.subarray(0, 1), marked.subarray(1)]), json)).toBe(expected);
    expect(await json.finish()).toBe("x\uFFFD");
  });

  it("reads a plain body with no decoder, and a body of nothing as empty", async () => {
    expect(await bodyText(responseOf([bytes.subarray(0, 9), bytes.subarray(9)]), null)).toBe(text);
    expect(await bodyText(new Response(null), null)).toBe("");
  });
});
