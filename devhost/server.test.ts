/*
 * Checks that URL paths stay under the base folder, and that climbing out, even percent-encoded,
 * or broken encoding gives null.
 */
import { expect, test } from "vitest";
import { fileUnder } from "./server.mjs";

test.each([
  ["index.html", "/srv/module/index.html"],
  ["assets/app.js", "/srv/module/assets/app.js"],
  ["a/../index.html", "/srv/module/index.html"],
  ["../secret", null],
  ["..%2f..%2fetc%2fpasswd", null],
  ["%E0%A4%A", null],
  ["", "/srv/module"], // the folder itself, which is served as not found
])("the module path %j maps to %j", (path, file) => {
  expect(fileUnder("/srv/module", path)).toBe(file);
});
