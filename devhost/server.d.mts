/** What a running host simulator offers. */
export interface Devhost {
  /** The simulator page's origin, e.g. http://127.0.0.1:8080 (the page is at `${url}/`). */
  readonly url: string;
  /** The stand-in backend's base address (a free port, chosen at start). */
  readonly backendUrl: string;
  /** The running stand-in backend. */
  readonly backend: import("./backend.mjs").Backend;
  /** Where the debug bundle of the module was built. */
  readonly moduleDir: string;
  /** The temporary folder of both builds; removed by `close`. */
  readonly workDir: string;
  close(): Promise<void>;
}

/** Thrown when the simulator's port is taken. */
export class PortInUseError extends Error {
  readonly host: string;
  readonly port: number;
}

/** Builds a debug bundle of the module into `outDir`. */
export function buildDebugModule(outDir: string): Promise<void>;

/** Builds the host library (mivra-host.js and mivra-host.iife.js) into `outDir`. */
export function buildHostLibrary(outDir: string): Promise<void>;

/** Answers with `file` (no caching), or 404 when it is not a file. */
export function sendFile(response: import("node:http").ServerResponse, file: string): Promise<void>;

/** The file under `base` that a URL path names, or null when the path leaves `base`. */
export function fileUnder(base: string, urlPath: string): string | null;

/** Takes the port, builds the module and the host library, and starts the simulator and the backend. */
export function startDevhost(options?: {
  port?: number;
  host?: string;
  backendPort?: number;
  /** Runs once the port is taken and the temporary folder exists, before the builds start. */
  onBuilding?: (building: { url: string; workDir: string }) => void;
}): Promise<Devhost>;
