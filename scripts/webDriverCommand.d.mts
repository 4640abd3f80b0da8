/** A failure the driver reported, with its W3C error code. */
export declare class WebDriverError extends Error {
  readonly code: string;
  constructor(code: string, message: string);
}

/** Sends one W3C WebDriver command and gives back its `value`; a driver error is thrown as such. */
export declare function webDriverCommand(
  base: string,
  method: "GET" | "POST" | "DELETE",
  path: string,
  body?: unknown,
): Promise<unknown>;
