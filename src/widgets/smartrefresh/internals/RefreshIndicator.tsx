import type { ReactNode } from "react";
import { useScrollable } from "../../../toolkit/viewport/react/Scrollable";
import type { RefreshStatus } from "../RefreshStatus";
import type { RefreshIndicatorConfig, RefreshIndicatorState } from "./RefreshIndicatorState";
import { SliverRefresh } from "./SliverRefresh";
import { useIndicatorState } from "./useIndicatorState";

/** Props of `RefreshIndicator`: what a concrete header supplies. */
export interface RefreshIndicatorProps<W extends RefreshIndicatorConfig, S extends RefreshIndicatorState<W>> {
  /** The header's settings. */
  config: W;
  /** Creates the header's state once. */
  createState: (config: W) => S;
  /** The content for the current status. */
  buildContent: (state: S, mode: RefreshStatus | null) => ReactNode;
}

const halfTurn = { transform: "rotate(180deg)" } as const;

/** The header indicator: its state machine, around the header sliver holding `buildContent`. */
export function RefreshIndicator<W extends RefreshIndicatorConfig, S extends RefreshIndicatorState<W>>({
  config,
  createState,
  buildContent,
}: RefreshIndicatorProps<W, S>) {
  const state = useIndicatorState(createState, config);
  const axisDirection = useScrollable()?.axisDirection ?? "down";
  const content = buildContent(state, state.mode);
  return (
    <SliverRefresh refreshStyle={config.refreshStyle} status={state.mode ?? undefined}>
      {state.quarterTurns(axisDirection) === 2 ? <div style={halfTurn}>{content}</div> : content}
    </SliverRefresh>
  );
}
