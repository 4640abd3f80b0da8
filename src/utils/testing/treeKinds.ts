/**
 * The trees a lifecycle test renders in: a plain one, and StrictMode where the renderer replays
 * effects. Only React does (the StrictMode files run on it too); under preact, what ships, a
 * StrictMode case would prove nothing, so it is not offered there.
 */
export const treeKinds: ReadonlyArray<readonly [string, boolean]> =
  process.env.MIVRA_RENDERER === "react"
    ? [
        ["a plain tree", false],
        ["StrictMode", true],
      ]
    : [["a plain tree", false]];
