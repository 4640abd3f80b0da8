/** What a running host simulator offers. */
export interface Devhost {
  /** The simulator page's origin, e.g. http://127.0.0.1:8080 (the page is at `${url}/`). */
  readonly url: string;
  /** The stand-in backend's base address, or null when devhost/backend.mjs is missing. */
  readonly backendUrl: string | null;
  /** The running stand-in backend, or null. */
  readonly backend: import("./backend.mjs").Backend | null;
  /** Where the debug bundle of the module was built. */
  readonly moduleDir: string;
  close(): Promise<void>;
}

/** The route names the simulator offers. */
export const simulatorRoutes: readonly string[];

/** Builds a debug bundle of the module into `outDir`. */
export function buildDebugModule(outDir: string): Promise<void>;

/** The file under `base` that a URL path names, or null when the path leaves `base`. */
export function fileUnder(base: string, urlPath: string): string | null;

/** Builds the module and starts the simulator (and the stand-in backend when present). */
export function startDevhost(options?: {
  port?: number;
  host?: string;
  backendPort?: number;
  log?: (line: string) => void;
  moduleDir?: string;
  build?: boolean;
}): Promise<Devhost>;
