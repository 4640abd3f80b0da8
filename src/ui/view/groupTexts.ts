import type { GroupEntity } from "../../models/bean/GroupEntity";

/** The row's count text: online and total devices, a missing number written as "null". */
export function countText(entity: GroupEntity): string {
  return `(${entity.onlineDeviceNum ?? "null"}/${entity.deviceNum ?? "null"})`;
}

/** The compact JSON of the chosen group sent with "key_video_monitor_group_commit". */
export function groupCommitData(entity: GroupEntity): string {
  return JSON.stringify({ serial: entity.groupSerial, name: entity.groupName });
}

/** Marks `list[index]` as the one chosen row. */
export function markOnly<T extends { selected: boolean }>(list: readonly T[], index: number): T | null {
  const chosen = list[index];
  if (chosen === undefined) return null;
  for (const entity of list) entity.selected = false;
  chosen.selected = true;
  return chosen;
}
