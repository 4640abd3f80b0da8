// One W3C WebDriver command over plain HTTP, shared by the WebKit browser tests and the benchmarks.

/** A failure the driver reported, with its W3C error code. */
export class WebDriverError extends Error {
  constructor(code, message) {
    super(`WebDriver ${code}: ${message}`);
    this.name = "WebDriverError";
    this.code = code;
  }
}

/** Sends one W3C WebDriver command and gives back its `value`; a driver error is thrown as such. */
export async function webDriverCommand(base, method, path, body) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json; charset=utf-8" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  let answer;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new WebDriverError("unreadable answer", `HTTP ${response.status}: ${text.slice(0, 200)}`);
  }
  const value = answer.value;
  if (!response.ok || (typeof value === "object" && value !== null && typeof value.error === "string")) {
    const code = typeof value?.error === "string" ? value.error : `HTTP ${response.status}`;
    throw new WebDriverError(code, typeof value?.message === "string" ? value.message : text.slice(0, 200));
  }
  return value;
}
