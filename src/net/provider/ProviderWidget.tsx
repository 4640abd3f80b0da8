import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { Application } from "../../config/Application";
import { TokenRefreshCompleteEvent } from "../../event/TokenRefreshCompleteEvent";
import type { ChangeNotifier } from "../../toolkit/foundation/ChangeNotifier";
import { useListenable } from "../../toolkit/foundation/useListenable";

const ProvidedModelContext = createContext<ChangeNotifier | null>(null);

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
 * Owns a model: keeps the first one it is given, calls `onModelReady` once before the first paint,
 * rebuilds on the model's notifications and on every `TokenRefreshCompleteEvent`, and on removal
 * cancels its subscription and (with `autoDispose`) disposes the model.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>): ReactNode {
  const [model] = useState(() => props.model);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ready = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  // Before paint, so a screen whose onModelReady starts a load shows its loading state in the first frame.
  useLayoutEffect(() => {
    if (ready.current) return;
    ready.current = true;
    latest.current.onModelReady?.(model);
  }, [model]);

  useEffect(() => {
    const subscription = Application.eventBus.on(TokenRefreshCompleteEvent, () => rebuild());
    return () => {
      subscription.cancel();
      if (latest.current.autoDispose) model.dispose();
    };
  }, [model]);

  return (
    <ProvidedModelContext.Provider value={model}>
      <ModelConsumer model={model} builder={props.builder} />
    </ProvidedModelContext.Provider>
  );
}
