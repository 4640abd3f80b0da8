import { Api } from "../net/Api";
import { BaseRefreshListModel } from "../net/model/BaseRefreshListModel";
import type { GroupEntity } from "./bean/GroupEntity";

/** The paged group list of the video monitor group view. */
export class GroupModel extends BaseRefreshListModel<GroupEntity> {
  loadData(page: number): Promise<GroupEntity[]> {
    return Api.getGroupList(page);
  }
}
