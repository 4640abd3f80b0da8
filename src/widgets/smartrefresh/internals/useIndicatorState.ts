import { useLayoutEffect, useReducer, useRef } from "react";
import { useListenable } from "../../../toolkit/foundation/useListenable";
import { useScrollable } from "../../../toolkit/viewport/react/Scrollable";
import { useRefreshConfiguration } from "../RefreshConfiguration";
import { useSmartRefresher } from "../SmartRefresherContext";
import type { IndicatorDependencies, IndicatorStateMixin } from "./IndicatorStateMixin";

/**
 * Creates an indicator state once and drives its lifecycle from React: insertion, dependency
 * changes (configuration, refresher, scrollable), replaced settings, disposal. The component
 * renders again whenever the state asks (`update()`).
 */
export function useIndicatorState<W, S extends IndicatorStateMixin<string, W>>(
  create: (widget: W) => S,
  widget: W,
): S {
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<S | null>(null);
  // A state disposed by an unmount that React then undid (development double effects) is replaced.
  if (holder.current === null || holder.current.isDisposed) holder.current = create(widget);
  const state = holder.current;
  // New settings count from this render on, as they would before a rebuild; listeners follow in the effect.
  state.widget = widget;
  useListenable(state);

  const configuration = useRefreshConfiguration();
  const refresher = useSmartRefresher();
  const position = useScrollable()?.position ?? null;
  const dependencies = useRef<IndicatorDependencies>({ configuration, refresher, position });
  dependencies.current = { configuration, refresher, position };

  useLayoutEffect(() => {
    if (state.isDisposed) {
      renderAgain();
      return;
    }
    state.initState(dependencies.current);
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    if (!state.isDisposed) state.didChangeDependencies({ configuration, refresher, position });
  }, [state, configuration, refresher, position]);

  // The refresher's link keeps its identity while its props (the controller among them) change.
  useLayoutEffect(() => {
    if (!state.isDisposed) state.didUpdateWidget(widget);
  });

  return state;
}
