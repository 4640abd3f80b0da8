/** A WebKitWebDriver under its own X server, listening on 127.0.0.1. */
export interface WebKitDriver {
  readonly port: number;
  readonly miniBrowser: string;
  /** Ends the driver, its browsers and the X server: the whole process group. */
  stop(): Promise<void>;
}

/** WebKitWebDriver, xvfb-run and the MiniBrowser it drives; throws with the install hint when one is missing. */
export declare function findWebKit(): { driver: string; xvfbRun: string; miniBrowser: string };

/** Starts WebKitWebDriver under `xvfb-run -a` and resolves once it answers its status request. */
export declare function startWebKitDriver(): Promise<WebKitDriver>;
