/*
 * Draws one invitation as a column: a small date label, then a card holding the sentence and a
 * status bar. All wording derived from the entity comes from the helpers in systemMsgTexts, which
 * also deal with missing and oversized values, so the markup needs no null checks. The component
 * keeps no state; colours are read from QeColor during each render, so a changed accent appears
 * only once the row renders again.
 */
import type { SystemMsgEntity } from "../../models/bean/SystemMsgEntity";
import { QeColor } from "../../res/QeColor";
import { colorToCss } from "../../toolkit/app/Color";
import { dateLabel, hasJoined, invitationSentence } from "./systemMsgTexts";

/** One invitation: its date label above a card with the sentence and the join status. */
export function SystemMsgItemWidget({ entity }: { entity: SystemMsgEntity }) {
  // Decided once, because the status bar's text and its colour both depend on it and must agree.
  const joined = hasJoined(entity);
  // The date label has a minimum height, so it keeps its place above the card even when the date
  // text is empty.
  return (
    <div
      data-testid="system-msg-row"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 15 }}
    >
      <span
        data-testid="system-msg-date"
        style={{
          minHeight: 12,
          padding: "2px 8px",
          borderRadius: 4,
          background: colorToCss(QeColor.qe_view_line),
          color: colorToCss(QeColor.qe_white),
          fontSize: 12,
          lineHeight: "16px",
        }}
      >
        {dateLabel(entity.createDateL)}
      </span>
      <div
        style={{
          alignSelf: "stretch",
          margin: "10px 15px 0",
          padding: 15,
          borderRadius: 8,
          background: colorToCss(QeColor.qe_white),
          boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
        }}
      >
        <p
          data-testid="system-msg-sentence"
          style={{ margin: 0, color: colorToCss(QeColor.qe_c2), fontSize: 15, lineHeight: 1.4 }}
        >
          {invitationSentence(entity)}
        </p>
        <div style={{ height: 10 }} />
        <div
          data-testid="system-msg-status"
          style={{
            height: 36,
            borderRadius: 18,
            background: colorToCss(QeColor.qe_view_line),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 16,
            color: colorToCss(joined ? QeColor.qe_white : QeColor.qe_c1),
          }}
        >
          {joined ? "已加入" : "接受邀请"}
        </div>
      </div>
    </div>
  );
}
