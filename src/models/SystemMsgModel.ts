import { Api } from "../net/Api";
import { BaseRefreshListModel } from "../net/model/BaseRefreshListModel";
import type { SystemMsgEntity } from "./bean/SystemMsgEntity";

/** The paged invitation list of the system message screen. */
export class SystemMsgModel extends BaseRefreshListModel<SystemMsgEntity> {
  loadData(page: number): Promise<SystemMsgEntity[]> {
    return Api.getMsg(page);
  }
}
