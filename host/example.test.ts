/*
 * Fails when the example page is edited without the same text, final newline included, going into
 * the README's html block.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";

test("the README's host page example is examples/web-host/index.html as it stands", () => {
  const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
  const example = readFileSync(new URL("../examples/web-host/index.html", import.meta.url), "utf8");
  expect(readme).toContain(`\`\`\`html\n${example}\`\`\``);
});
