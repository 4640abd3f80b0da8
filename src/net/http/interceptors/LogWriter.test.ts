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

  const leftOut = "║ … more lines left out: a block prints at most 2000 lines";
  it.each<[string, number, string[], string[]]>([
    ["at the bound prints all", 2000, [], block("a", 2000)],
    ["one over prints the head and says the rest is left out", 2001, [], [...block("a", 1999), leftOut]],
    ["far over prints the head and says the rest is left out", 50_000, [], [...block("a", 1999), leftOut]],
    ["with its closing lines at the bound prints all", 1998, ["C", "E"], [...block("a", 1998), "C", "E"]],
    [
      "with its closing lines one over keeps them after the left-out line",
      1999,
      ["C", "E"],
      [...block("a", 1997), leftOut, "C", "E"],
    ],
    [
      "with its closing lines far over keeps them after the left-out line",
      50_000,
      ["C", "E"],
      [...block("a", 1997), leftOut, "C", "E"],
    ],
  ])("a block %s", (_name, count, closing, printed) => {
    const host = new FakeHost(0.001);
    const writer = new LogWriter(host, 3, 2000);
    writer.write([...block("a", count), ...closing], closing);
    writer.write(["next"]);
    host.runAll();
    expect(host.printed).toEqual([...printed, "next"]);
    expect(host.printed.length - 1).toBeLessThanOrEqual(2000);
  });

  it("lays out no more than one line past the bound, and takes steps that print nothing within the budget", () => {
    const host = new FakeHost(0.001);
    const writer = new LogWriter(host, 3, 10);
    let produced = 0;
    writer.write(
      (function* () {
        for (;;) {
          yield null;
          produced++;
          yield `a${produced}`;
        }
      })(),
      ["end"],
    );
    host.runAll();
    expect(host.printed).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `a${i + 1}`),
      leftOut.replace("2000", "10"),
      "end",
    ]);
    // One line past the bound tells a block that ends there from one that goes on.
    expect(produced).toBe(11);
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
    expect(host.printed).toHaveLength(2000);
    expect(host.printed.slice(-3)).toEqual([
      "║ … more lines left out: a block prints at most 2000 lines",
      "║",
      `╚${"═".repeat(90)}`,
    ]);
  });
});
