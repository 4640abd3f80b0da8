// `npm run example`: the example host page beside the built module and host library, on 127.0.0.1.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startExampleServer } from "./exampleServer.mjs";

/**
 * The folder URL ends in a slash and so does `root`, which is why `dist` is appended without one.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const moduleDir = `${root}dist`;
const hostDir = `${root}dist-host`;
// One file from each build stands for the whole, so a missing build is reported here and not only
// when the browser asks for a file.
if (!existsSync(`${moduleDir}/index.html`) || !existsSync(`${hostDir}/mivra-host.js`)) {
  console.error("example: build the module and the host library first: npm run build");
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8081);
try {
  const server = await startExampleServer({ port, moduleDir, hostDir });
  console.log(`example: host page at ${server.url}/ (its backend: npm run backend, in another terminal)`);
} catch (error) {
  console.error(
    `example: could not start on port ${port}: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}
