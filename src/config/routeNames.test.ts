import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { routeNames } from "./routeNames.mjs";

/** The first-column names of the route table under the README's "Route string" heading. */
function readmeRoutes(): string[] {
  const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
  const section = readme.split(/^### Route string$/m)[1]?.split(/^#{2,3} /m)[0] ?? "";
  return [...section.matchAll(/^\| `([^`]+)` +\|/gm)].map((match) => match[1] ?? "");
}

test("the README's route table names the routes of the table, in its order", () => {
  expect(readmeRoutes()).toEqual([...routeNames]);
});
