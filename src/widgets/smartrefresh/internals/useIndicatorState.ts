import { useLayoutEffect, useReducer, useRef } from "react";
import { useListenable } from "../../../toolkit/foundation/useListenable";
import { useScrollable } from "../../../toolkit/viewport/react/Scrollable";
import { useRefreshConfiguration } from "../RefreshConfiguration";
import type { IndicatorContext, IndicatorStateMixin } from "./IndicatorStateMixin";
import { useSmartRefresher } from "./SmartRefresherContext";

/**
 * Creates an indicator state once and drives its lifecycle from React: mount, context changes
 * (configuration, refresher, scrollable), new props, disposal. The component
 * renders again whenever the state asks (`update()`).
 */
export function useIndicatorState<W, S extends IndicatorStateMixin<string, W>>(
  create: (props: W) => S,
  props: W,
): S {
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<S | null>(null);
  // A state disposed by an unmount that React then undid (development double effects) is replaced.
  if (holder.current === null || holder.current.isDisposed) holder.current = create(props);
  const state = holder.current;
  // New settings count from this render on, as they would before a rebuild; listeners follow in the effect.
  state.props = props;
  useListenable(state);

  const configuration = useRefreshConfiguration();
  const refresher = useSmartRefresher();
  const position = useScrollable()?.position ?? null;
  const context = useRef<IndicatorContext>({ configuration, refresher, position });
  context.current = { configuration, refresher, position };

  useLayoutEffect(() => {
    if (state.isDisposed) {
      renderAgain();
      return;
    }
    state.mount(context.current);
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    if (!state.isDisposed) state.contextChanged({ configuration, refresher, position });
  }, [state, configuration, refresher, position]);

  // The refresher's link keeps its identity while its props (the controller among them) change.
  useLayoutEffect(() => {
    if (!state.isDisposed) state.propsChanged(props);
  });

  return state;
}
