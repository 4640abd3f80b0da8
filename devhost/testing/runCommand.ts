import { type ChildProcess, spawn } from "node:child_process";

/** A node script run as a child: what it printed so far on each stream, and its exit. */
export interface RunningCommand {
  readonly child: ChildProcess;
  out(): string;
  err(): string;
  /** Resolves with the exit code once the child has ended. */
  readonly exited: Promise<number | null>;
  /** Resolves once stdout holds `text`; fails when the child ends first. */
  untilOutput(text: string): Promise<void>;
}

/** Runs `script` with node and `args`, with `env` as its whole environment. */
export function runCommand(script: string, args: string[], env: NodeJS.ProcessEnv): RunningCommand {
  const child = spawn(process.execPath, [script, ...args], { env, stdio: ["ignore", "pipe", "pipe"] });
  let out = "";
  let err = "";
  const outputWaiters: Array<() => void> = [];
  child.stdout?.on("data", (chunk) => {
    out += chunk;
    for (const check of outputWaiters) check();
  });
  child.stderr?.on("data", (chunk) => {
    err += chunk;
  });
  const exited = new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once("exit", (code) => resolve(code));
  });
  const untilOutput = (text: string): Promise<void> =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (out.includes(text)) resolve();
      };
      outputWaiters.push(check);
      check();
      void exited.then(() =>
        reject(new Error(`exited before printing ${JSON.stringify(text)}: ${out}${err}`)),
      );
    });
  return { child, out: () => out, err: () => err, exited, untilOutput };
}
