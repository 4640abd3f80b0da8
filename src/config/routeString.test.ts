/*
 * Runs tables of route strings and URL fragments through the three parsing functions and checks
 * both what they return and what they log. Console errors are part of the contract: the splitting
 * table expects none, while malformed parameters or percent-encoding must give exactly one. Each
 * test that looks at the log sets its own spy, and the hook removes it afterwards, so call counts
 * start from zero.
 */
import { afterEach, expect, test, vi } from "vitest";
import { _getParams, _getRouteName, routeStringFromHash } from "./routeString";

afterEach(() => {
  vi.restoreAllMocks();
});

// Names are compared untrimmed and case-sensitive, and only the first "?" splits: in the route4
// row the "?" inside "a?b" stays in the JSON text.
test.each([
  { route: 'route1?{"k":1}', name: "route1", params: { k: 1 } },
  { route: "page/systemMsg", name: "page/systemMsg", params: {} },
  { route: 'route2?{"a":"b"}', name: "route2", params: { a: "b" } },
  { route: "Route1", name: "Route1", params: {} },
  { route: "route1 ", name: "route1 ", params: {} },
  { route: "nowhere?{}", name: "nowhere", params: {} },
  {
    route: 'route4?{"q":"a?b","n":[1,{"x":null}]}',
    name: "route4",
    params: { q: "a?b", n: [1, { x: null }] },
  },
  { route: "", name: "", params: {} },
  { route: "?{}", name: "", params: {} },
  { route: 'x?{"z":1,"a":2}', name: "x", params: { z: 1, a: 2 } },
])("$route splits into $name and its map", ({ route, name, params }) => {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  expect(_getRouteName(route)).toBe(name);
  const got = _getParams(route);
  expect(got).toEqual(params);
  // `toEqual` ignores key order, so the order is compared separately.
  expect(Object.keys(got)).toEqual(Object.keys(params));
  expect(error).not.toHaveBeenCalled();
});

// A plain object lists integer-like keys first and ascending, so `JSON.parse` alone would give
// "1", "2", "b", "a" for the first row.
test.each([
  ['route1?{"b":1,"2":2,"a":{"9":0,"x":1},"1":3}', ["b", "2", "a", "1"], ["9", "x"]],
  ['route4?{"10":"ten","9":"nine"}', ["10", "9"], null],
])("%s keeps the keys in the order written, also integer-like ones", (route, keys, inner) => {
  const params = _getParams(route);
  expect(Object.keys(params)).toEqual(keys);
  if (inner !== null) expect(Object.keys(params.a as object)).toEqual(inner);
  expect(JSON.stringify(params)).toBe(route.slice(route.indexOf("?") + 1));
});

test("maps without a '?' are new each time", () => {
  expect(_getParams("route1")).not.toBe(_getParams("route1"));
});

// "route1?" differs from a bare "route1": the mark is there, so the empty text after it is parsed
// as JSON and fails.
test.each([
  ["route1?{k:1}", "not valid JSON"],
  ["route1?", "not valid JSON"],
  ["route1?[1,2]", "got an array"],
  ["route1?42", "got a number"],
  ['route1?"text"', "got a string"],
  ["route1?null", "got null"],
])("%s opens with an empty map and one console error", (route, problem) => {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  expect(_getParams(route)).toEqual({});
  expect(error).toHaveBeenCalledTimes(1);
  expect(String(error.mock.calls[0]?.[0])).toContain(problem);
});

test.each([
  ["#route1?%7B%22k%22%3A1%7D", 'route1?{"k":1}'],
  ['#route1?{"k":1}', 'route1?{"k":1}'],
  ["#page/systemMsg", "page/systemMsg"],
  ["", ""],
  ["#", ""],
  ["#a%2541", "a%41"], // decoded once only
])("fragment %s gives the route string %s", (hash, route) => {
  expect(routeStringFromHash(hash)).toBe(route);
});

// The last escape is cut short, which makes `decodeURIComponent` throw for the whole text, so no
// part of it comes back decoded.
test("a fragment that is not valid percent-encoding is used as it stands, with one console error", () => {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  expect(routeStringFromHash("#route1?%E0%A4%A")).toBe("route1?%E0%A4%A");
  expect(error).toHaveBeenCalledTimes(1);
});
