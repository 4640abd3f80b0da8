import { describe, expect, it } from "vitest";
import { HttpResponse } from "../../../toolkit/http/HttpResponse";
import { RequestOptions } from "../../../toolkit/http/RequestOptions";
import { LogInterceptors } from "./LogInterceptors";
import { LogWriter, type LogWriterHost } from "./LogWriter";

/** A host on a fake clock: each printed line costs `lineMs`; slices run only when the test says so. */
class FakeHost implements LogWriterHost {
  clock = 0;
  readonly printed: string[] = [];
  readonly slices: number[] = [];
  private pending: (() => void)[] = [];

  constructor(private readonly lineMs: number) {}

  now(): number {
    return this.clock;
  }

  later(slice: () => void): void {
    this.pending.push(slice);
  }

  print(line: string): void {
    this.printed.push(line);
    this.clock += this.lineMs;
  }

  get waiting(): number {
    return this.pending.length;
  }

  /** Runs the pending slices one by one until none is left; records the lines each printed. */
  runAll(): void {
    for (let guard = 0; this.pending.length > 0 && guard < 100_000; guard++) {
      const slice = this.pending.shift();
      const before = this.printed.length;
      slice?.();
      this.slices.push(this.printed.length - before);
      this.clock += 16;
    }
  }
}

const block = (name: string, count: number) => Array.from({ length: count }, (_, i) => `${name}${i}`);

describe("the request log writer", () => {
  it("prints within the budget per slice, blocks whole and in the order written", () => {
    const host = new FakeHost(0.25);
    const writer = new LogWriter(host, 3, 2000);
    writer.write(block("a", 100));
    writer.write(block("b", 30));
    writer.write(block("c", 1));
    expect(host.printed).toEqual([]);
    host.runAll();
    expect(host.printed).toEqual([...block("a", 100), ...block("b", 30), "c0"]);
    expect(Math.max(...host.slices)).toBe(12);
    expect(Math.min(...host.slices)).toBeGreaterThan(0);
    expect(host.slices.length).toBe(Math.ceil(131 / 12));
  });

  it.each<[string, number, string[]]>([
    ["at the bound prints all", 2000, []],
    ["one over prints the head and counts the line left out", 2001, ["╚ … 1 line left out"]],
    ["far over prints the head and counts the lines left out", 50_000, ["╚ … 48000 lines left out"]],
  ])("a block %s", (_name, count, note) => {
    const host = new FakeHost(0.001);
    const writer = new LogWriter(host, 3, 2000);
    writer.write(block("a", count));
    writer.write(["next"]);
    host.runAll();
    expect(host.printed).toEqual([...block("a", Math.min(count, 2000)), ...note, "next"]);
  });

  it("makes progress on a clock that jumps past the budget at every line", () => {
    const host = new FakeHost(10);
    const writer = new LogWriter(host, 3, 2000);
    writer.write(block("a", 5));
    host.runAll();
    expect(host.slices).toEqual([1, 1, 1, 1, 1, 0]);
    expect(host.printed).toEqual(block("a", 5));
  });

  it("resolves its idle promise only once everything written has been printed", async () => {
    const host = new FakeHost(1);
    const writer = new LogWriter(host, 3, 2000);
    let idle = false;
    writer.write(block("a", 10));
    void writer.whenIdle().then(() => {
      idle = true;
    });
    await Promise.resolve();
    expect(idle).toBe(false);
    host.runAll();
    await Promise.resolve();
    expect(idle).toBe(true);
  });

  it("reports a block whose layout fails and goes on with the next", () => {
    const host = new FakeHost(0);
    const writer = new LogWriter(host, 3, 2000);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args[0]);
    try {
      writer.write(
        (function* () {
          yield "a0";
          throw new Error("layout fault");
        })(),
      );
      writer.write(["b0"]);
      host.runAll();
    } finally {
      console.error = original;
    }
    expect(host.printed).toEqual(["a0", "b0"]);
    expect(errors).toEqual(["Request log: a block could not be laid out"]);
  });

  it("lets the interceptor hand a response on before any line of it is printed", async () => {
    const host = new FakeHost(0.01);
    const writer = new LogWriter(host, 3, 2000);
    const options = new RequestOptions();
    Object.assign(options, { method: "POST", baseUrl: "http://h", path: "/p" });
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: `row ${i}`, tags: [1, 2, 3] }));
    const response = new HttpResponse(options, 200, "OK", {}, { code: "0", data: rows });
    expect(await new LogInterceptors(writer).onResponse(response)).toBe(response);
    expect(host.printed).toEqual([]);
    expect(host.waiting).toBe(1);
    host.runAll();
    expect(host.printed.slice(0, 2)).toEqual(["", "╔╣ Response ║ POST ║ Status: 200 OK"]);
    // 13 framing lines and 5 per row (a row holding a list is laid out entry by entry).
    expect(host.printed.at(-1)).toBe(`╚ … ${13 + 5 * 1000 - 2000} lines left out`);
  });
});
