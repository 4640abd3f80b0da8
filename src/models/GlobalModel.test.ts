/*
 * Runs GlobalModel against a scripted host that answers getThemeColor on the "mivra/color"
 * channel, and reads the outcome in two places: the model's own themeColor and the static
 * QeColor.qe_c1. The static outlives a single test, so its starting value is put back after each
 * one; the palette test and the failure cases rely on finding it. A good answer must change both
 * places, a bad one neither.
 */
import { afterEach, expect, test } from "vitest";
import { QeColor } from "../res/QeColor";
import {
  installScriptedHost,
  notImplemented,
  type ScriptedHost,
  type ScriptedMethod,
} from "../toolkit/bridge/testing/ScriptedHost";
import { installFakeScheduler } from "../toolkit/scheduler/testing/FakeFrameScheduler";
import { GlobalModel } from "./GlobalModel";

let host: ScriptedHost | null = null;
afterEach(() => {
  // The palette test installs no host, so this can still be null here.
  host?.uninstall();
  QeColor.qe_c1 = 0xff3e80ff;
});

test("the palette holds every entry", () => {
  expect([
    QeColor.qe_c1,
    QeColor.qe_c2,
    QeColor.qe_c9,
    QeColor.qe_white,
    QeColor.qe_line_1px,
    QeColor.qe_view_line,
    QeColor.qe_button_dis_end,
  ]).toEqual([0xff3e80ff, 0xff333333, 0xfff8f8f8, 0xffffffff, 0xfff1f1f1, 0xffdedede, 0xffc6c6c6]);
});

test("init stores the host's colour in the model and in qe_c1, without notifying", async () => {
  installFakeScheduler();
  host = installScriptedHost({ "mivra/color": { getThemeColor: () => "0xFF112233" } });
  const model = new GlobalModel();
  let notified = 0;
  model.addListener(() => notified++);
  expect(model.themeData()).toEqual({
    primaryColor: 0xffffffff,
    cardColor: undefined,
    dividerColor: 0xfff1f1f1,
    buttonColor: undefined,
  });
  await model.init();
  expect(model.themeColor).toBe(0xff112233);
  expect(QeColor.qe_c1).toBe(0xff112233);
  expect(model.themeData()).toMatchObject({ cardColor: 0xff112233, buttonColor: 0xff112233 });
  // Listeners hear nothing from init, so its caller has to read the new colour by itself.
  expect(notified).toBe(0);
});

test.each<[string, ScriptedMethod]>([
  [
    "an error",
    () => {
      throw { code: "NO_COLOR", message: "none" };
    },
  ],
  ["notImplemented", notImplemented],
  ["no text", () => null],
  ["a number", () => 0xff0000],
  ["an unparsable text", () => "#FFF"],
])("a host answering %s fails init and stores nothing", async (_name, answer) => {
  installFakeScheduler();
  host = installScriptedHost({ "mivra/color": { getThemeColor: answer } });
  const model = new GlobalModel();
  await expect(model.init()).rejects.toBeInstanceOf(Error);
  // init assigns both places after its last step that can throw, so whichever step fails, both
  // keep their old values.
  expect(model.themeColor).toBeUndefined();
  expect(QeColor.qe_c1).toBe(0xff3e80ff);
});
