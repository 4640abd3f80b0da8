import { EmptyPicturePanel } from "./EmptyPicturePanel";

/** The panel of a group list without groups: the picture and "暂无分组", centred, with no retry. */
export function EmptyGroupListWidget() {
  return (
    <EmptyPicturePanel>
      <span>暂无分组</span>
    </EmptyPicturePanel>
  );
}
