import { useEffect, useRef } from "react";

/**
 * Runs `action` once for every committed build of the place it stands in. A build token made during
 * render tells a real new build from React replaying effects of the same one (StrictMode), so nothing
 * runs twice for one build.
 */
export function OnEachBuild({ action }: { action: () => void }) {
  const build = {};
  const done = useRef<object | null>(null);
  useEffect(() => {
    if (done.current === build) return;
    done.current = build;
    action();
  });
  return null;
}
