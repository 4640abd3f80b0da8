/** The marker every envelope of this bridge carries. */
export const BRIDGE_MARK = "mivra";

/** One message on the wire between module and host. */
export type Envelope =
  | { bridge: typeof BRIDGE_MARK; type: "call"; id: number; channel: string; method: string; args: unknown }
  | { bridge: typeof BRIDGE_MARK; type: "message"; id: number; channel: string; message: string }
  | { bridge: typeof BRIDGE_MARK; type: "result"; id: number; result: unknown }
  | {
      bridge: typeof BRIDGE_MARK;
      type: "error";
      id: number;
      code: string;
      message: string;
      details?: unknown;
    }
  | { bridge: typeof BRIDGE_MARK; type: "notImplemented"; id: number }
  | { bridge: typeof BRIDGE_MARK; type: "reply"; id: number; message: string | null }
  | { bridge: typeof BRIDGE_MARK; type: "ready" }
  | { bridge: typeof BRIDGE_MARK; type: "hello"; session: string }
  | { bridge: typeof BRIDGE_MARK; type: "welcome" };

/** Envelopes that answer an earlier call or message. */
export type AnswerEnvelope = Extract<Envelope, { type: "result" | "error" | "notImplemented" | "reply" }>;

/** The outcome of reading what the host sent: an envelope, or why it was dropped. */
export type ParsedEnvelope = { ok: true; envelope: Envelope } | { ok: false; reason: string };

/**
 * Null and arrays are ruled out because typeof calls them objects too, and reading a field of null
 * would throw.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const drop = (reason: string): ParsedEnvelope => ({ ok: false, reason });

/** Reads an envelope from JSON text or an already decoded object; never throws. */
export function parseEnvelope(raw: unknown): ParsedEnvelope {
  let value = raw;
  // Text is decoded first, while any other value goes on as it is, so a transport may hand over
  // either form.
  if (typeof raw === "string") {
    try {
      value = JSON.parse(raw);
    } catch {
      return drop("not JSON");
    }
  }
  // Valid JSON can still be null, 7 or [1,2], so this check has to come before the first field is
  // read.
  if (!isRecord(value)) return drop("not a JSON object");
  // A missing marker is accepted and a different one refused. The envelopes built below carry the
  // marker either way.
  if (value.bridge !== undefined && value.bridge !== BRIDGE_MARK) return drop("foreign bridge marker");
  const type = value.type;
  // These two types and hello have no id, so they must be handled before the id check, which would
  // drop them. Building the envelope anew leaves out extra fields the sender added.
  if (type === "ready" || type === "welcome") return { ok: true, envelope: { bridge: BRIDGE_MARK, type } };
  if (type === "hello") {
    const session = value.session;
    if (typeof session !== "string" || session === "") return drop("hello without a session");
    return { ok: true, envelope: { bridge: BRIDGE_MARK, type, session } };
  }
  const id = value.id;
  // The strings "1", the fraction 1.5 and 2 ** 53 are dropped here, while 0 and negative integers
  // pass. Beyond the safe range neighbouring integers round to the same number, so an answer could
  // settle another call.
  if (typeof id !== "number" || !Number.isSafeInteger(id)) return drop("missing or non-integer id");
  switch (type) {
    case "call": {
      const { channel, method } = value;
      if (typeof channel !== "string" || typeof method !== "string")
        return drop("call without channel or method");
      // Missing args become null, so a handler sees the same value for an absent argument as for
      // an explicit null.
      return {
        ok: true,
        envelope: { bridge: BRIDGE_MARK, type, id, channel, method, args: value.args ?? null },
      };
    }
    case "message": {
      const { channel, message } = value;
      if (typeof channel !== "string" || typeof message !== "string")
        return drop("message without channel or text");
      return { ok: true, envelope: { bridge: BRIDGE_MARK, type, id, channel, message } };
    }
    case "result":
      // JSON.stringify leaves out a key whose value is undefined, so a handler that returned
      // nothing arrives here without a result. That counts as null, and the caller still gets its
      // answer.
      return { ok: true, envelope: { bridge: BRIDGE_MARK, type, id, result: value.result ?? null } };
    case "error": {
      // A bad code or message gets a default instead of a drop, because dropping the error would
      // leave the caller waiting for its time-out.
      const code = typeof value.code === "string" ? value.code : "ERROR";
      const message = typeof value.message === "string" ? value.message : "";
      const envelope: Envelope = { bridge: BRIDGE_MARK, type, id, code, message };
      // The key is set only when details were sent, and an explicit null is kept.
      if (value.details !== undefined) envelope.details = value.details;
      return { ok: true, envelope };
    }
    case "notImplemented":
      return { ok: true, envelope: { bridge: BRIDGE_MARK, type, id } };
    case "reply": {
      const message = value.message;
      if (message !== undefined && message !== null && typeof message !== "string") {
        return drop("reply whose message is not a text");
      }
      return { ok: true, envelope: { bridge: BRIDGE_MARK, type, id, message: message ?? null } };
    }
    default:
      // JSON.stringify gives undefined for an undefined type, which is why there is a fallback
      // text.
      return drop(`unknown type ${JSON.stringify(type) ?? "undefined"}`);
  }
}
