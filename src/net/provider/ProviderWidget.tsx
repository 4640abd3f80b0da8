import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef, useState } from "react";
import type { ChangeNotifier } from "../../toolkit/foundation/ChangeNotifier";
import { useListenable } from "../../toolkit/foundation/useListenable";

const ProvidedModelContext = createContext<ChangeNotifier | null>(null);

/** Subscribes `rebuild` to an outside signal and returns the unsubscribe. */
export type RebuildSignal = (rebuild: () => void) => () => void;

/** The signal on which every `ProviderWidget` below rebuilds once; the module entry provides it. */
export const ProviderRebuildSignal = createContext<RebuildSignal | null>(null);

/** Models whose `onModelReady` has run: StrictMode builds a component's first state twice. */
const readiedModels = new WeakSet<ChangeNotifier>();

/** The model of the nearest `ProviderWidget` above, or null. */
export function useProvidedModel<T extends ChangeNotifier>(): T | null {
  return useContext(ProvidedModelContext) as T | null;
}

/** Props of `ProviderWidget`; only the first `model` counts. */
export interface ProviderWidgetProps<T extends ChangeNotifier> {
  builder: (model: T) => ReactNode;
  model: T;
  onModelReady?: (model: T) => void;
  autoDispose?: boolean;
}

function ModelConsumer<T extends ChangeNotifier>(props: {
  model: T;
  builder: (model: T) => ReactNode;
}): ReactNode {
  useListenable(props.model);
  return props.builder(props.model);
}

/**
 * Owns a model: keeps the first one it is given, calls `onModelReady` once before the first build,
 * rebuilds on the model's notifications and on every `ProviderRebuildSignal`, and on removal
 * cancels its subscription and (with `autoDispose`) disposes the model.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>): ReactNode {
  // onModelReady runs before the first build, so a screen that starts its load there is already
  // `requesting` when it is built for the first time.
  const [model] = useState(() => {
    if (!readiedModels.has(props.model)) {
      readiedModels.add(props.model);
      props.onModelReady?.(props.model);
    }
    return props.model;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const signal = useContext(ProviderRebuildSignal);
  const mounts = useRef(0);

  useEffect(() => signal?.(() => rebuild()), [signal]);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      if (!latest.current.autoDispose) return;
      // StrictMode removes and re-adds effects at once: only a removal that stays disposes.
      queueMicrotask(() => {
        if (mounts.current === 0) model.dispose();
      });
    };
  }, [model]);

  return (
    <ProvidedModelContext.Provider value={model}>
      <ModelConsumer model={model} builder={props.builder} />
    </ProvidedModelContext.Provider>
  );
}
