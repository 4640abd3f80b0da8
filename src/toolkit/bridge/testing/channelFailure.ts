import { ChannelError } from "../ChannelError";

/** The `ChannelError` that `promise` fails with; throws when it succeeds or fails otherwise. */
export async function channelFailure(promise: Promise<unknown>): Promise<ChannelError> {
  const outcome = await promise.then(
    () => new Error("expected the call to fail"),
    (error: unknown) => error,
  );
  if (!(outcome instanceof ChannelError)) throw outcome;
  return outcome;
}
