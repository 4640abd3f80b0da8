import { expect, test } from "vitest";
import { hostRecord, iosModuleSite } from "./scenarios/iosModuleSite";
import { drawnInView, drawnQuery } from "./support/drawnText";
import { engineSuite } from "./support/engines";

const site = iosModuleSite(engineSuite("chromium"));

/** The module's questions for the address and the token, and the order of the host's answers. */
interface Exchange {
  asked: string[];
  answered: string[];
}

test.each(["getHost,getToken", "getToken,getHost"])(
  "the first page's rows arrive when the host answers the address and the token in the order %s",
  async (order) => {
    const page = await site.open("page/systemMsg", { order });
    // An open invitation's button, drawn in view: the backend serves rows only to the valid token.
    await page.waitFor(drawnInView, drawnQuery("接受邀请"));
    await page.screenshot(`${site.shots}/host-answers-${order.replace(",", "-then-")}.png`);
    const record = await hostRecord(page);
    const methods = new Map<unknown, string>();
    for (const e of record.log) if (e.type === "call") methods.set(e.id, String(e.method));
    const exchange: Exchange = {
      asked: record.log
        .filter((e) => e.type === "call" && (e.method === "getHost" || e.method === "getToken"))
        .map((e) => String(e.method)),
      answered: record.delivered
        .filter((e) => e.type === "result" && ["getHost", "getToken"].includes(methods.get(e.id) ?? ""))
        .map((e) => methods.get(e.id) ?? ""),
    };
    // Both were asked before either answer came (the host holds them until then), once each.
    expect(exchange).toEqual({ asked: ["getHost", "getToken"], answered: order.split(",") });
    expect(record.requests.filter((r) => r.url.endsWith("/api/user/member/invite/list/page"))).toHaveLength(
      1,
    );
  },
);
