import { GroupEntity } from "../models/bean/GroupEntity";
import { SystemMsgEntity } from "../models/bean/SystemMsgEntity";
import { DataKeys, DataPlugin } from "../plugins/DataPlugin";
import { encodeJson } from "../toolkit/json/JsonEncoder";
import { isJsonObject, type JsonObject, type JsonValue } from "../toolkit/json/JsonValue";
import { mapInSlices } from "../toolkit/scheduler/runInSlices";
import { HttpConstant } from "./HttpConstant";
import { HttpManager } from "./http/HttpManager";

/** The records of a response's "data" list, converted in slices so that a long list never blocks a frame. */
async function records<T>(data: JsonValue, what: string, convert: (json: JsonObject) => T): Promise<T[]> {
  if (!Array.isArray(data)) throw new TypeError(`${what}: response "data" is not a list`);
  return mapInSlices(data, (element, index) => {
    if (!isJsonObject(element))
      throw new TypeError(`${what}: element ${index} of "data" is not a JSON object`);
    return convert(element);
  });
}

/** The server calls the screens need. */
export const Api = {
  /** One page (from 1) of the user's invitations. */
  async getMsg(pageNo: number): Promise<SystemMsgEntity[]> {
    const body = {
      applyStatus: "-1",
      pageNo,
      pageSize: HttpConstant.pageSize,
      clientType: HttpConstant.clientType,
    };
    const data = await HttpManager.getInstance().post("getMsg", body, "/api/user/member/invite/list/page");
    return records(data, "getMsg", (json) => new SystemMsgEntity().fromJson(json));
  },

  /** One page (from 1) of the user's video-monitor groups; the host hears of every page that arrives. */
  async getGroupList(pageNo: number): Promise<GroupEntity[]> {
    const body = { pageNo, pageSize: HttpConstant.pageSize, clientType: HttpConstant.clientType };
    const data = await HttpManager.getInstance().post(
      "getGroupList",
      body,
      "/api/resource/v3/group/list/page",
    );
    const groups = await records(data, "getGroupList", (json) => new GroupEntity().fromJson(json));
    DataPlugin.sendDataToNative(DataKeys.groupRequestComplete, encodeJson({ request: "complete" }));
    return groups;
  },
};
