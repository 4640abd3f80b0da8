/*
 * Takes a class through absence, registration, replacement and removal in one test. The registry's
 * map is shared by the module, so the closing `remove` also leaves it empty.
 */
import { expect, test } from "vitest";
import { ControllerRegistry } from "./ControllerRegistry";

class Alpha {}
class Beta {}

test("find gives what put registered, per class, and a clear error for a class never put", () => {
  expect(ControllerRegistry.isRegistered(Alpha)).toBe(false);
  expect(() => ControllerRegistry.find(Alpha)).toThrow(/no Alpha registered/);
  const alpha = ControllerRegistry.put(Alpha, new Alpha());
  expect(ControllerRegistry.find(Alpha)).toBe(alpha);
  expect(ControllerRegistry.isRegistered(Beta)).toBe(false);
  const replaced = ControllerRegistry.put(Alpha, new Alpha());
  // A second `put` under the same class overwrites the first.
  expect(ControllerRegistry.find(Alpha)).toBe(replaced);
  expect(ControllerRegistry.remove(Alpha)).toBe(true);
  expect(ControllerRegistry.isRegistered(Alpha)).toBe(false);
});
