import type { GroupEntity } from "../../models/bean/GroupEntity";
import { QeColor } from "../../res/QeColor";
import { colorToCss } from "../../toolkit/app/Color";
import { InkWell } from "../../toolkit/material/InkWell";
import { shownText } from "../../utils/shownText";
import { countText } from "./groupTexts";
import { getTextSize } from "./textSize";

/** Left and right margins and paddings of a row, 15 each. */
const rowHorizontalInsets = 60;
const rowTextSize = 16;

export interface GroupRowProps {
  entity: GroupEntity;
  /** The screen width in whole logical pixels. */
  screenWidth: number;
  onTap: () => void;
}

/** One group: its name, cut with an ellipsis, and its count text at exactly its measured width. */
export function GroupRow({ entity, screenWidth, onTap }: GroupRowProps) {
  // Read at each build, as the confirm button does: the host's accent arrives after the view was made.
  const selected = entity.selected === true;
  const style = {
    fontSize: rowTextSize,
    color: colorToCss(selected ? QeColor.qe_white : QeColor.qe_c2),
  };
  const count = countText(entity);
  const countWidth = Math.trunc(getTextSize(count, { fontSize: rowTextSize }).width);
  // A count wider than the run leaves the name no room at all.
  const nameWeight = Math.max(0, screenWidth - rowHorizontalInsets - countWidth);
  return (
    <div style={{ padding: "10px 15px 0" }}>
      <InkWell
        onTap={onTap}
        pressed={selected}
        data-testid="group-row"
        style={{
          width: "100%",
          height: 54,
          boxSizing: "border-box",
          padding: "0 15px",
          borderRadius: 8,
          background: colorToCss(selected ? QeColor.qe_c1 : QeColor.qe_white),
          display: "flex",
          alignItems: "center",
        }}
      >
        <span
          data-testid="group-name"
          style={{
            ...style,
            flex: `${nameWeight} ${nameWeight} 0px`,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            textAlign: "left",
          }}
        >
          {shownText(entity.groupName ?? "")}
        </span>
        <span
          data-testid="group-count"
          style={{
            ...style,
            flex: `${countWidth} ${countWidth} 0px`,
            minWidth: 0,
            whiteSpace: "nowrap",
            textAlign: "left",
          }}
        >
          {count}
        </span>
      </InkWell>
    </div>
  );
}
