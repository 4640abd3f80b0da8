/** A switch of the stand-in backend's behaviour. */
export type BackendMode = "normal" | "empty" | "error500" | "unauthorized" | "slow" | "malformed";

/** The switches the host simulator offers. */
export declare const backendModes: readonly BackendMode[];

/** A running stand-in backend. */
export interface Backend {
  readonly url: string;
  readonly port: number;
  readonly mode: BackendMode;
  /** The one token the backend accepts now. */
  readonly validToken: string;
  setMode(mode: BackendMode): void;
  /** Issues a new token and makes it the only valid one. */
  issueToken(): string;
  /** Every list request answered or waiting, in arrival order. */
  readonly requests: ReadonlyArray<{ readonly path: string; readonly pageNo: number }>;
  /** How often the control state was read: the example host page reads it as its script starts. */
  readonly controlReads: number;
  /** Resolves once the control state has been read more than `count` times. */
  controlReadAfter(count: number): Promise<void>;
  /** Holds the answers for `pageNo` (of either list) until the returned function releases them. */
  holdPage(pageNo: number): () => void;
  /** How many answers for `pageNo` are held now. */
  heldCount(pageNo: number): number;
  close(): Promise<void>;
}

/** Starts the stand-in backend; CORS for `allowedOrigin`, or any 127.0.0.1/localhost origin when none is given. */
export declare function startBackend(options?: {
  host?: string;
  port?: number;
  allowedOrigin?: string;
  slowMs?: number;
}): Promise<Backend>;
