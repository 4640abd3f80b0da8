import { ValueNotifier } from "../foundation/ChangeNotifier";
import { type Cancel, scheduler } from "../scheduler/FrameScheduler";

/** How toasts look and move; every field has the overlay's default. */
export interface ToastSettings {
  readonly position: "top" | "center" | "bottom";
  readonly offset: number;
  readonly textDirection: "ltr" | "rtl";
  /** ARGB background colour. */
  readonly backgroundColor: number;
  readonly textColor: number;
  readonly radius: number;
  readonly animationDurationMs: number;
  /** How long a toast stays, its show animation included. */
  readonly durationMs: number;
}

export const defaultToastSettings: ToastSettings = {
  position: "bottom",
  offset: 0,
  textDirection: "ltr",
  backgroundColor: 0xdd000000,
  textColor: 0xffffffff,
  radius: 10,
  animationDurationMs: 250,
  durationMs: 2300,
};

/** One toast on screen; `visible` turns false when it starts to fade out. */
export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly visible: boolean;
}

/** Shows one toast at a time: a new toast replaces the current one. */
export class ToastController {
  readonly current = new ValueNotifier<ToastEntry | null>(null);
  private nextId = 1;
  private cancelTimer: Cancel = () => {};

  constructor(readonly settings: ToastSettings = defaultToastSettings) {}

  /** Shows `text` for `durationMs` (the settings' by default), then fades it out; returns a dismiss function. */
  show(text: string, durationMs = this.settings.durationMs): () => void {
    this.cancelTimer();
    const id = this.nextId++;
    this.current.value = { id, text, visible: true };
    this.cancelTimer = scheduler().setTimer(() => this.hide(id), durationMs);
    return () => this.hide(id);
  }

  private hide(id: number): void {
    const shown = this.current.value;
    if (shown === null || shown.id !== id || !shown.visible) return;
    this.cancelTimer();
    this.current.value = { ...shown, visible: false };
    this.cancelTimer = scheduler().setTimer(() => {
      if (this.current.value?.id === id) this.current.value = null;
    }, this.settings.animationDurationMs);
  }
}

let active: ToastController | null = null;

/** Makes `controller` the target of `showToast` (the overlay does this while mounted). */
export function setActiveToastController(controller: ToastController | null): void {
  active = controller;
}

/** Shows a toast in the module's overlay; throws when no overlay is mounted. */
export function showToast(text: string, durationMs?: number): () => void {
  if (active === null) throw new Error("showToast: no ToastOverlay is mounted");
  return active.show(text, durationMs);
}
