import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier, ValueListenable } from "./ChangeNotifier";

/** Re-renders the calling component on every notification of `notifier`. */
export function useListenable(notifier: ChangeNotifier | null): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier?.addListener(onChange);
      return () => notifier?.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier?.changeCount ?? 0);
}

/** Reads a value listenable and re-renders when its value changes. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, () => listenable.value);
}
