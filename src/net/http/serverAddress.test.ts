/*
 * Feeds address texts to the two helpers and compares their answers. One table holds addresses
 * that must pass, the next pairs a refused address with the one reason reported, and the last
 * checks that the console form hides credentials, query and fragment and stays bounded.
 */
import { describe, expect, test } from "vitest";
import { serverAddressProblem, shownAddress } from "./serverAddress";

describe("serverAddressProblem", () => {
  test.each([
    "http://127.0.0.1:8080",
    "https://api.example.com",
    "https://api.example.com/",
    "https://api.example.com/prefix",
    "HTTPS://API.example.com:8443/a/b",
    "http://[::1]:8080",
  ])("takes %j", (address) => {
    expect(serverAddressProblem(address)).toBeNull();
  });

  test.each([
    ["api.example.com", "is not an absolute http: or https: address"],
    ["127.0.0.1:8443", "is not an absolute http: or https: address"],
    ["/relative", "is not an absolute http: or https: address"],
    ["//api.example.com", "is not an absolute http: or https: address"],
    ["http:/api.example.com", "is not an absolute http: or https: address"],
    ["http:api.example.com", "is not an absolute http: or https: address"],
    ["http://", "is not an absolute http: or https: address"],
    ["http:///path", "is not an absolute http: or https: address"],
    ["ftp://api.example.com", "is not an absolute http: or https: address"],
    ["javascript:alert(1)//", "is not an absolute http: or https: address"],
    ["file:///etc/passwd", "is not an absolute http: or https: address"],
    ["http://h:99999", "is not an absolute http: or https: address"],
    ["http://h/prefix?x=1#f", "has a query"],
    ["http://h?", "has a query"],
    ["http://h/#", "has a fragment"],
    ["http://user:pass@h", "carries credentials"],
    ["http://user@h/p", "carries credentials"],
    ["http://@h", "carries credentials"],
    [" http://h", "holds blanks, control characters or backslashes"],
    ["http://h\n", "holds blanks, control characters or backslashes"],
    ["http://h\t/p", "holds blanks, control characters or backslashes"],
    ["http:\\\\h", "holds blanks, control characters or backslashes"],
    ["http://h\\@evil", "holds blanks, control characters or backslashes"],
  ])("refuses %j: it %s", (address, problem) => {
    expect(serverAddressProblem(address)).toBe(problem);
  });
});

describe("shownAddress", () => {
  // Without "//" the authority is taken from the start of the text, so "s3cr3t@h" is masked too.
  test.each([
    ["http://h/prefix?token=s3cr3t#f", '"http://h/prefix?…"'],
    ["http://h#s3cr3t", '"http://h#…"'],
    ["https://user:s3cr3t@h/p", '"https://…@h/p"'],
    ["s3cr3t@h", '"…@h"'],
    ["api.example.com", '"api.example.com"'],
    ["a\nb", '"a\\nb"'],
  ])("shows %j as %s", (address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });

  test("cuts a long address", () => {
    expect(shownAddress(`http://${"h".repeat(10_000)}`)).toBe(`"http://${"h".repeat(93)}…"`);
  });
});
