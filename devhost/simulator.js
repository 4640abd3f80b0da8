// The simulator plays the native host through the host library, over the module's iframe bridge.
import { createIframeHost } from "/host/mivra-host.js";

const $ = (id) => document.getElementById(id);
const frame = $("module");
const logList = $("log");
const devices = {
  phone: { width: 390, height: 844 },
  small: { width: 320, height: 568 },
  tablet: { width: 1024, height: 1366 },
};
const narrowLayout = matchMedia("(max-width: 800px)");

/**
 * Placeholder until `start` has loaded /config.json; the null address makes `backendRequest` throw
 * instead of calling a wrong URL.
 */
let config = { backendUrl: null, routes: [], backendModes: [] };
/**
 * Tokens are added and not removed, so a replaced token stays masked in later log lines.
 */
const knownTokens = new Set();
const tokenCallIds = new Set();

function rememberToken(value) {
  // An empty string must stay out: splitting a text on it in `masked` would put a mask between all
  // its characters.
  if (typeof value === "string" && value !== "") knownTokens.add(value);
}

/** A copy of `value` in which every token the simulator knows (and every getToken answer) is masked. */
function masked(value, isTokenAnswer = false) {
  if (typeof value === "string") {
    // A getToken answer is masked even if its value is unknown, but an empty one stays empty, so
    // the log shows that no token was given.
    if (isTokenAnswer || knownTokens.has(value)) return value === "" ? "" : "•••";
    let text = value;
    // Also masks tokens inside longer texts: with "abc" known, "Bearer abc" becomes "Bearer •••".
    for (const token of knownTokens) text = text.split(token).join("•••");
    return text;
  }
  if (Array.isArray(value)) return value.map((item) => masked(item));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, masked(v)]));
  }
  return value;
}

function addLog(kind, text) {
  const item = document.createElement("li");
  item.className = kind;
  // Characters 11 to 22 of the ISO form are the time in UTC, such as 09:05:07.123. Setting
  // `textContent` keeps logged markup from being parsed as HTML.
  item.textContent = `${new Date().toISOString().slice(11, 23)} ${text}`;
  logList.append(item);
  logList.scrollTop = logList.scrollHeight;
}

function logEnvelope(direction, envelope) {
  // The result is matched to its call by id, so the id of an incoming getToken call is noted here
  // before the answer goes out.
  if (direction === "in" && envelope.type === "call" && envelope.method === "getToken") {
    tokenCallIds.add(envelope.id);
  }
  const isTokenAnswer = direction === "out" && envelope.type === "result" && tokenCallIds.has(envelope.id);
  const shown = isTokenAnswer ? { ...envelope, result: masked(envelope.result, true) } : masked(envelope);
  addLog(direction, `${direction === "out" ? "host → module" : "module → host"} ${JSON.stringify(shown)}`);
}

async function backendRequest(path, init) {
  if (!config.backendUrl) throw new Error("no stand-in backend is running");
  const response = await fetch(`${config.backendUrl}${path}`, init);
  // `fetch` resolves for HTTP errors too; throwing here sends them down the same path as network
  // failures.
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return response.json();
}

/**
 * The handlers read the controls when the module calls, so an edited value counts from the next
 * call on without reopening the route.
 */
const host = createIframeHost(frame, location.origin, {
  handlers: {
    getThemeColor: () => $("theme-color").value,
    getToken: () => {
      // The field's change event fires only once an edit is committed, so the value is remembered
      // here before it can appear in the log.
      rememberToken($("token").value);
      return $("token").value;
    },
    getHost: () => $("server").value,
    logE: ({ message }) => addLog("note", `logE: ${masked(message)}`),
    sendDataToNative: { key_token_expiry: () => void renewToken() },
    increment: () => "",
  },
  onEnvelope: logEnvelope,
  onDropped: (reason) => addLog("note", `dropped an envelope: ${reason}`),
  onReady: () => {
    $("bridge-status").textContent = "ready";
  },
});

/**
 * Failures end in the log, so callers can start this without handling a rejection.
 */
async function sendTokenRefreshComplete() {
  try {
    await host.sendDataToMivra("key_token_refresh_complete", "");
  } catch (error) {
    addLog("note", `key_token_refresh_complete failed: ${error.code} ${error.message}`);
  }
}

async function sendIncrement() {
  try {
    await host.increment($("increment-text").value);
  } catch (error) {
    addLog("note", `increment failed: ${error.code} ${error.message}`);
  }
}

async function renewToken() {
  try {
    const { token } = await backendRequest("/__control/token", { method: "POST" });
    rememberToken(token);
    // The field must hold the new token before the module is told, because `getToken` answers from
    // this field.
    $("token").value = token;
    addLog("note", "issued a new token from the backend");
    await sendTokenRefreshComplete();
  } catch (error) {
    addLog("note", `could not renew the token: ${error.message}`);
  }
}

/** Gives the frame the device's size in CSS pixels and scales it down, never up, to fit on screen. */
function fitDevice() {
  const device = devices[$("device").value] ?? devices.phone;
  const area = $("device-area");
  const style = getComputedStyle(area);
  const narrow = narrowLayout.matches;
  const width =
    area.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - (narrow ? 0 : 12);
  const height = narrow
    ? window.innerHeight
    : area.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom) - 12;
  // With 500 × 633 pixels free, the phone of 390 × 844 gets min(1, 1.28, 0.75) = 0.75: the screen
  // becomes 292 × 633 and the status reads "390 × 844 at 75 %".
  const scale = Math.min(1, width / device.width, height / device.height);
  frame.style.width = `${device.width}px`;
  frame.style.height = `${device.height}px`;
  frame.style.transform = scale < 1 ? `scale(${scale})` : "";
  // A transform leaves the frame's layout size unchanged, so the surrounding element is given the
  // scaled size itself.
  $("screen").style.width = `${Math.floor(device.width * scale)}px`;
  $("screen").style.height = `${Math.floor(device.height * scale)}px`;
  $("device-status").textContent =
    `${device.width} × ${device.height}${scale < 1 ? ` at ${Math.round(scale * 100)} %` : ""}`;
}

/** Shows the picker's entry for the route string's text: its route, or "free text…". */
function followRouteText() {
  const text = $("route-text").value;
  $("route-picker").value = config.routes.includes(text) ? text : "";
}

function openRoute() {
  const route = $("route-text").value;
  const platform = $("platform").value;
  $("bridge-status").textContent = "waiting for ready";
  // Called before `src` changes, so that the host knows of the reload before the new page can
  // report ready.
  host.moduleReloaded();
  // The changing session value forces a real page load; with a new hash alone the browser would
  // stay on the same document.
  const query = new URLSearchParams({ session: String(Date.now()) });
  if (platform) query.set("platform", platform);
  frame.src = `/module/index.html?${query}#${encodeURIComponent(route)}`;
  addLog("note", `opened route ${route}`);
}

/** "Open route" from the controls: on a phone they lie below the device, which is scrolled back into view. */
function openRouteInView() {
  openRoute();
  $("device-area").scrollIntoView({ block: "start" });
}

async function showBackendMode() {
  try {
    const state = await backendRequest("/__control");
    $("backend-mode").value = state.mode;
    $("backend-status").textContent = `mode ${state.mode}`;
    if (typeof state.validToken === "string") {
      rememberToken(state.validToken);
      // Fills an empty field alone, so a token typed by hand, perhaps a wrong one on purpose, is
      // kept.
      if ($("token").value === "") $("token").value = state.validToken;
    }
  } catch (error) {
    $("backend-status").textContent = error.message;
  }
}

/** Takes `?route=`, `?platform=` and `?device=` from the simulator's own address. */
function applyAddress() {
  const query = new URLSearchParams(location.search);
  const route = query.get("route");
  if (route !== null) $("route-text").value = route;
  followRouteText();
  const platform = query.get("platform");
  // Other values are ignored and leave the control as it was, whereas a route is taken as given,
  // listed or not.
  if (platform === "ios" || platform === "other") $("platform").value = platform;
  const device = query.get("device");
  if (device !== null && device in devices) $("device").value = device;
}

/**
 * The order matters: the options must exist before `applyAddress` selects among them, `fitDevice`
 * needs the chosen device, and the backend's token should be in its field before `openRoute` loads
 * the module.
 */
async function start() {
  config = await (await fetch("/config.json")).json();
  for (const route of config.routes) $("route-picker").append(new Option(route, route));
  $("route-picker").append(new Option("free text…", ""));
  for (const mode of config.backendModes) $("backend-mode").append(new Option(mode, mode));
  if (config.backendUrl && $("server").value === "") $("server").value = config.backendUrl;
  applyAddress();
  fitDevice();

  $("route-picker").addEventListener("change", () => {
    // Setting the text from code fires no input event, so the two listeners do not trigger each
    // other.
    if ($("route-picker").value !== "") $("route-text").value = $("route-picker").value;
    else $("route-text").focus();
  });
  $("route-text").addEventListener("input", followRouteText);
  $("open-route").addEventListener("click", openRouteInView);
  $("device").addEventListener("change", fitDevice);
  window.addEventListener("resize", fitDevice);
  $("send-token-refresh").addEventListener("click", () => void sendTokenRefreshComplete());
  $("send-increment").addEventListener("click", () => void sendIncrement());
  $("token").addEventListener("change", () => rememberToken($("token").value));
  $("backend-mode").addEventListener("change", async () => {
    try {
      await backendRequest("/__control/mode", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ mode: $("backend-mode").value }),
      });
    } catch (error) {
      addLog("note", `mode switch failed: ${error.message}`);
    }
    // Runs after a failed switch too, so the picker returns to the mode the backend reports.
    await showBackendMode();
  });
  $("clear-log").addEventListener("click", () => logList.replaceChildren());
  await showBackendMode();
  openRoute();
}

void start();
