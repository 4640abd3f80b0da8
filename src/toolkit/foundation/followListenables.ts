import type { Listenable } from "./ChangeNotifier";

/** A write to the DOM that follows one listenable; with a null source it runs once only. */
export type ListenableWrite = readonly [source: Listenable | null, write: () => void];

/**
 * Runs each write once now and again on every notification of its source, until the returned
 * function is called: how components move styles per frame without a React render.
 */
export function followListenables(writes: ReadonlyArray<ListenableWrite>): () => void {
  // A write shared by several sources paints once at the start, not once per source.
  for (const write of new Set(writes.map(([, write]) => write))) write();
  for (const [source, write] of writes) source?.addListener(write);
  return () => {
    for (const [source, write] of writes) source?.removeListener(write);
  };
}
