// The simulator plays the native host over the parent-window transport of the module's bridge.
const $ = (id) => document.getElementById(id);
const frame = $("module");
const logList = $("log");
const modes = ["normal", "empty", "error500", "unauthorized", "slow", "malformed"];

let config = { backendUrl: null, routes: [] };
let nextHostId = 1;
const knownTokens = new Set();
const tokenCallIds = new Set();

function rememberToken(value) {
  if (typeof value === "string" && value !== "") knownTokens.add(value);
}

/** A copy of `value` in which every token the simulator knows (and every getToken answer) is masked. */
function masked(value, isTokenAnswer = false) {
  if (typeof value === "string") {
    if (isTokenAnswer || knownTokens.has(value)) return value === "" ? "" : "•••";
    let text = value;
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
  item.textContent = `${new Date().toISOString().slice(11, 23)} ${text}`;
  logList.append(item);
  logList.scrollTop = logList.scrollHeight;
}

function logEnvelope(direction, envelope) {
  let shown = envelope;
  if (envelope && envelope.type === "result" && tokenCallIds.has(envelope.id)) {
    shown = { ...envelope, result: masked(envelope.result, true) };
  } else {
    shown = masked(envelope);
  }
  addLog(
    direction === "out" ? "out" : "in",
    `${direction === "out" ? "host → module" : "module → host"} ${JSON.stringify(shown)}`,
  );
}

function post(envelope) {
  if (!frame.contentWindow) return;
  logEnvelope("out", envelope);
  frame.contentWindow.postMessage(envelope, location.origin);
}

function answer(id, result) {
  post({ bridge: "mivra", type: "result", id, result });
}

function sendToModule(envelope) {
  post({ bridge: "mivra", id: nextHostId++, ...envelope });
}

function sendTokenRefreshComplete() {
  sendToModule({
    type: "call",
    channel: "mivra/commonData",
    method: "sendDataToMivra",
    args: { key: "key_token_refresh_complete", data: "" },
  });
}

async function backendRequest(path, init) {
  if (!config.backendUrl) throw new Error("no stand-in backend is running");
  const response = await fetch(`${config.backendUrl}${path}`, init);
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return response.json();
}

async function renewToken() {
  try {
    const { token } = await backendRequest("/__control/token", { method: "POST" });
    rememberToken(token);
    $("token").value = token;
    addLog("note", "issued a new token from the backend");
    sendTokenRefreshComplete();
  } catch (error) {
    addLog("note", `could not renew the token: ${error.message}`);
  }
}

function handleCall(envelope) {
  const { id, channel, method, args } = envelope;
  const key = `${channel} ${method}`;
  switch (key) {
    case "mivra/color getThemeColor":
      return answer(id, $("theme-color").value);
    case "mivra/sp_local getToken":
      tokenCallIds.add(id);
      rememberToken($("token").value);
      return answer(id, $("token").value);
    case "mivra/sp_local getHost":
      return answer(id, $("server").value);
    case "mivra/log logE":
      addLog("note", `logE: ${masked(args?.message ?? "")}`);
      return answer(id, null);
    case "mivra/commonData sendDataToNative":
      answer(id, null);
      if (args?.key === "key_token_expiry") void renewToken();
      return;
    default:
      return post({ bridge: "mivra", type: "notImplemented", id });
  }
}

window.addEventListener("message", (event) => {
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  let envelope = event.data;
  if (typeof envelope === "string") {
    try {
      envelope = JSON.parse(envelope);
    } catch {
      addLog("note", "dropped a message that is not JSON");
      return;
    }
  }
  logEnvelope("in", envelope);
  if (envelope?.type === "call") handleCall(envelope);
  else if (envelope?.type === "message")
    post({ bridge: "mivra", type: "reply", id: envelope.id, message: "" });
  else if (envelope?.type === "ready") $("bridge-status").textContent = "ready";
});

function openRoute() {
  const route = $("route-text").value;
  const platform = $("platform").value;
  $("bridge-status").textContent = "waiting for ready";
  const query = new URLSearchParams({ session: String(Date.now()) });
  if (platform) query.set("platform", platform);
  frame.src = `/module/index.html?${query}#${encodeURIComponent(route)}`;
  addLog("note", `opened route ${route}`);
}

async function showBackendMode() {
  try {
    const state = await backendRequest("/__control");
    $("backend-mode").value = state.mode;
    $("backend-status").textContent = `mode ${state.mode}`;
    if (typeof state.validToken === "string") {
      rememberToken(state.validToken);
      if ($("token").value === "") $("token").value = state.validToken;
    }
  } catch (error) {
    $("backend-status").textContent = error.message;
  }
}

async function start() {
  config = await (await fetch("/config.json")).json();
  for (const route of config.routes) $("route-picker").append(new Option(route, route));
  $("route-picker").append(new Option("free text…", ""));
  for (const mode of modes) $("backend-mode").append(new Option(mode, mode));
  if (config.backendUrl && $("server").value === "") $("server").value = config.backendUrl;
  const wanted = new URLSearchParams(location.search).get("route");
  if (wanted !== null) {
    $("route-text").value = wanted;
    $("route-picker").value = config.routes.includes(wanted) ? wanted : "";
  }

  $("route-picker").addEventListener("change", () => {
    if ($("route-picker").value !== "") $("route-text").value = $("route-picker").value;
    else $("route-text").focus();
  });
  $("open-route").addEventListener("click", openRoute);
  $("send-token-refresh").addEventListener("click", sendTokenRefreshComplete);
  $("send-increment").addEventListener("click", () =>
    sendToModule({ type: "message", channel: "increment", message: $("increment-text").value }),
  );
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
    await showBackendMode();
  });
  $("clear-log").addEventListener("click", () => logList.replaceChildren());
  await showBackendMode();
  openRoute();
}

void start();
