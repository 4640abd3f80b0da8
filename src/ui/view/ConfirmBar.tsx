import type { GroupController } from "../../getController/GroupController";
import type { GroupEntity } from "../../models/bean/GroupEntity";
import { QeColor } from "../../res/QeColor";
import { colorToCss } from "../../toolkit/app/Color";
import { useValueListenable } from "../../toolkit/foundation/useListenable";

export interface ConfirmBarProps {
  groupController: GroupController;
  selectedGroup: GroupEntity | null;
  onConfirm: (group: GroupEntity) => void;
}

/** The 64-high bar under the list: empty while the list loads, then the "确定" button. */
export function ConfirmBar({ groupController, selectedGroup, onConfirm }: ConfirmBarProps) {
  const loading = useValueListenable(groupController.groupListLoading);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the button inside is the keyboard target; the whole bar takes taps
    <div
      data-testid="confirm-bar"
      onClick={() => {
        if (selectedGroup !== null) onConfirm(selectedGroup);
      }}
      style={{
        height: 64,
        flex: "none",
        background: colorToCss(QeColor.qe_c9),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {loading ? null : (
        <button
          type="button"
          data-testid="confirm-button"
          // Said "dimmed" until a row is marked; still focusable, so the user finds it and learns why.
          aria-disabled={selectedGroup === null}
          style={{
            flex: "1 1 auto",
            margin: "0 20px",
            height: 44,
            border: "none",
            borderRadius: 22,
            background: colorToCss(selectedGroup === null ? QeColor.qe_button_dis_end : QeColor.qe_c1),
            color: "#fff",
            fontSize: 16,
            fontFamily: "inherit",
          }}
        >
          确定
        </button>
      )}
    </div>
  );
}
