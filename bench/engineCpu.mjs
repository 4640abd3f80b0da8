// The CPU time an engine's processes spend, thread by thread, read from Linux's /proc: what a moving
// frame costs the engine in all its threads (compositor, rasterisers, the X server), which frame
// intervals alone do not tell on a shared machine. Elsewhere than Linux the readings are empty.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";

/** The processes of each engine, by the names the kernel gives them (15 characters at most). */
export const engineProcesses = {
  chromium: /^(chromium|chrome|headless_shell)/,
  webkit: /^(WebKitWebProces|WebKitNetworkPr|WebKitGPUProces|MiniBrowser|Xvfb)$/,
};

let msPerTick = null;

/** Milliseconds of one clock tick of /proc's counters. */
function tickMs() {
  if (msPerTick === null)
    msPerTick = 1000 / Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" }));
  return msPerTick;
}

/** The text of a file of /proc, or null once the process or thread is gone. */
function procText(path) {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return null;
  }
}

/** Directory names under `path` that are numbers: process or thread ids. */
function ids(path) {
  try {
    return readdirSync(path).filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
}

/**
 * CPU ms so far of every thread of the processes whose name matches `processes`, keyed
 * "process: thread", the numbered threads of a pool counted as one.
 */
export function cpuByThread(processes) {
  const byThread = new Map();
  for (const pid of ids("/proc")) {
    const name = procText(`/proc/${pid}/comm`)?.trim();
    if (name === undefined || !processes.test(name)) continue;
    for (const tid of ids(`/proc/${pid}/task`)) {
      const stat = procText(`/proc/${pid}/task/${tid}/stat`);
      if (stat === null) continue;
      // The thread's name stands in parentheses and may hold spaces; utime and stime follow as the
      // 12th and 13th fields after it.
      const close = stat.lastIndexOf(")");
      const thread = stat.slice(stat.indexOf("(") + 1, close).replace(/[-_:]?\d+$/, "");
      const fields = stat.slice(close + 2).split(" ");
      const ms = (Number(fields[11]) + Number(fields[12])) * tickMs();
      const key = `${name}: ${thread}`;
      byThread.set(key, (byThread.get(key) ?? 0) + ms);
    }
  }
  return byThread;
}

/** Adds to `into` what each thread spent from reading `before` to reading `after`. */
export function addCpuSpent(into, before, after) {
  for (const [thread, ms] of after) {
    const spent = ms - (before.get(thread) ?? 0);
    if (spent > 0) into.set(thread, (into.get(thread) ?? 0) + spent);
  }
}

/** The sum of a reading's threads, ms. */
export function cpuTotal(byThread) {
  let total = 0;
  for (const ms of byThread.values()) total += ms;
  return total;
}
