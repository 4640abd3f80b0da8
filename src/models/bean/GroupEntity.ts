import type { Int64 } from "../../generated/json/convertRules";
import { groupEntityFromJson, groupEntityToJson } from "../../generated/json/GroupEntityJson";
import { JsonConvert } from "../../generated/json/JsonConvert";

/** One video-monitor group with its device counts. */
export class GroupEntity extends JsonConvert<GroupEntity> {
  /** The group's identifier, sent to the host as "serial". */
  groupSerial: string | null = null;
  groupName: string | null = null;
  deviceNum: Int64 | null = null;
  onlineDeviceNum: Int64 | null = null;
  /** Whether the row is the chosen one; never read from or written to JSON. */
  selected = false;
}

JsonConvert.register(GroupEntity, groupEntityFromJson, groupEntityToJson);
