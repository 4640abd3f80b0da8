import { afterAll, beforeAll, beforeEach } from "vitest";
import { startBackend } from "../../../devhost/backend.mjs";

/** The stand-in backend a browser test file talks to. */
export type Backend = Awaited<ReturnType<typeof startBackend>>;

/** Starts the stand-in backend before the calling file's tests, back in "normal" mode before each. */
export function standInBackend(options: { slowMs?: number } = {}): { readonly current: Backend } {
  let backend: Backend | undefined;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, ...options });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => backend?.setMode("normal"));
  return {
    get current() {
      if (backend === undefined) throw new Error("the backend is not started yet: use it inside a test");
      return backend;
    },
  };
}
