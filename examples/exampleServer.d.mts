/** A running example server. */
export interface ExampleServer {
  /** Its origin; the example page is at `${url}/`. */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the example host page at `/`, the host library at `/mivra-host.js` and the module under `/mivra/`. */
export function startExampleServer(options: {
  host?: string;
  port?: number;
  /** A built module: `dist/`. */
  moduleDir: string;
  /** A built host library: `dist-host/`. */
  hostDir: string;
  /** Runs before each file is sent; the file waits for its promise. */
  beforeServe?: (path: string) => Promise<void> | void;
}): Promise<ExampleServer>;
