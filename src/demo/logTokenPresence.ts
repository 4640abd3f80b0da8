import { LogPlugin } from "../plugins/LogPlugin";
import { SPPlugin } from "../plugins/SPPlugin";

/** Asks the host for the token and logs only whether one came back, never its value. */
export async function logTokenPresence(): Promise<void> {
  try {
    const token = await SPPlugin.getToken();
    LogPlugin.e(typeof token === "string" && token !== "" ? "获取token成功" : "获取token失败：没有token");
  } catch {
    LogPlugin.e("获取token失败：宿主没有应答");
  }
}
