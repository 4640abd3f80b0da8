/*
 * Renders the current toast in a fixed layer over the page and connects the mounted overlay to
 * `showToast`. The overlay owns one controller and registers it in an effect; a call to
 * `showToast` changes the controller's `current`, which re-renders only the view that listens to
 * it. Opacity follows `shown`, which trails the entry by a frame so the CSS transition has a value
 * to start from.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { colorToCss } from "../app/Color";
import { useValueListenable } from "../foundation/useListenable";
import { scheduler } from "../scheduler/FrameScheduler";
import {
  defaultToastSettings,
  setActiveToastController,
  ToastController,
  type ToastSettings,
} from "./ToastController";

/** Props of the overlay: its children and the settings that differ from the defaults. */
export interface ToastOverlayProps {
  settings?: Partial<ToastSettings>;
  children?: ReactNode;
}

const justify = { top: "flex-start", center: "center", bottom: "flex-end" } as const;

function ToastView({ controller }: { controller: ToastController }): ReactNode {
  const entry = useValueListenable(controller.current);
  const [shown, setShown] = useState(false);
  // One frame at opacity 0 first, so the show transition runs.
  useEffect(() => {
    // Resets the opacity so that the next toast fades in from 0 again.
    if (entry === null) return setShown(false);
    const frames = scheduler();
    const id = frames.scheduleFrameCallback(() => setShown(entry.visible));
    // Drops a pending frame when the entry changes first, so an outdated `visible` is not applied.
    return () => frames.cancelFrameCallback(id);
  }, [entry]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (entry === null) return null;
  const s = controller.settings;
  const layer: CSSProperties = {
    position: "fixed",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: justify[s.position],
    pointerEvents: "none",
    transform: `translateY(${s.offset}px)`,
    zIndex: 1000,
  };
  const box: CSSProperties = {
    direction: s.textDirection,
    background: colorToCss(s.backgroundColor),
    color: colorToCss(s.textColor),
    borderRadius: s.radius,
    padding: "8px 12px",
    maxWidth: "80%",
    opacity: shown ? 1 : 0,
    transition: `opacity ${s.animationDurationMs}ms ease`,
  };
  return (
    <div style={layer}>
      <div role="status" style={box}>
        {entry.text}
      </div>
    </div>
  );
}

/** Hosts the module's toasts above `children`; `showToast` targets the mounted overlay. */
export function ToastOverlay({ settings, children }: ToastOverlayProps): ReactNode {
  // Built once per mount from the first render's settings; later changes to the prop do not reach
  // it.
  const [controller] = useState(() => new ToastController({ ...defaultToastSettings, ...settings }));
  useEffect(() => {
    setActiveToastController(controller);
    return () => setActiveToastController(null);
  }, [controller]);
  return (
    <>
      {children}
      <ToastView controller={controller} />
    </>
  );
}
