/** A point in CSS pixels of the page's viewport. */
export interface Point {
  x: number;
  y: number;
}

/** How a scripted drag moves: `steps` moves `stepMs` apart, then a rest of `holdMs` before the release. */
export interface DragOptions {
  steps?: number;
  stepMs?: number;
  holdMs?: number;
}

/** The keys the scenarios press, by their names in the DOM's `KeyboardEvent.key`. */
export type KeyName = "End" | "PageDown" | "Tab" | "Enter";

/** A script run in the page: a self-contained function of one serialisable argument. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/**
 * One open page of a browser engine, as the shared scenarios use it. Only what every engine's driver
 * can do: read the page, touch it with a finger (or the mouse where the driver has no touch), turn the
 * wheel, take a picture.
 */
export interface EnginePage {
  /** The viewport's size in CSS pixels, which a driver may not be able to set exactly. */
  readonly viewport: { width: number; height: number };
  /** Runs `fn(arg)` in the page and returns its result. */
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** Resolves once `fn(arg)` holds in the page, checked often; fails after `timeoutMs`. */
  waitFor<A>(fn: PageFunction<A, boolean>, arg: A, timeoutMs?: number): Promise<void>;
  /** A finger (or primary button) press at `from`, moved to `to`, released. */
  drag(from: Point, to: Point, options?: DragOptions): Promise<void>;
  /** A finger (or primary button) pressed at `from` and moved to `to`, kept down; the result lifts it. */
  press(from: Point, to: Point, options?: DragOptions): Promise<() => Promise<void>>;
  /** A short press and release at `at`. */
  tap(at: Point): Promise<void>;
  /** Presses and releases `key` (a key name of the `KeyName` list) where focus is. */
  key(key: KeyName): Promise<void>;
  /** One wheel turn over `at`; positive `deltaY` scrolls toward the end. */
  wheel(at: Point, deltaY: number): Promise<void>;
  /** A PNG of the viewport at `path`. */
  screenshot(path: string): Promise<void>;
  /** Navigates to `url` (relative to the page's own) and waits for its load, as the driver defines it. */
  goTo(url: string): Promise<void>;
  /** Goes one step back in the session's history and waits for that page, as the driver defines it. */
  back(): Promise<void>;
}

/** A browser engine the shared scenarios run on. */
export interface Engine {
  readonly name: "chromium" | "webkit";
  /** Opens `url` in a fresh page, phone-sized unless `viewport` is given, closed when the current test ends. */
  open(url: string, viewport?: { width: number; height: number }): Promise<EnginePage>;
}
