import { describeFailure } from "./ChannelError";
import { BRIDGE_MARK, type Envelope } from "./Envelope";

/**
 * Runs the handler of the other side's call `id` and sends its answer: `toEnvelope` of its value (or of
 * its promise's), or an `error` envelope when it throws or its promise fails.
 */
export function answerHandled(
  id: number,
  run: () => unknown,
  toEnvelope: (value: unknown) => Envelope,
  send: (envelope: Envelope) => void,
): void {
  const fail = (error: unknown): void =>
    send({ bridge: BRIDGE_MARK, type: "error", id, ...describeFailure(error) });
  let outcome: unknown;
  try {
    outcome = run();
  } catch (error) {
    fail(error);
    return;
  }
  Promise.resolve(outcome).then((value) => send(toEnvelope(value)), fail);
}
