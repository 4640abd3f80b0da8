import emptyGroupImage from "../../assets/images/empty_group.png";
import { InkWell } from "../../ui/page/common/InkWell";

export interface ErrorsWidgetProps {
  retry: () => void;
}

/** The failure panel: the empty-list picture and a tappable "重试", centred; no error text. */
export function ErrorsWidget({ retry }: ErrorsWidgetProps) {
  return (
    <div
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={emptyGroupImage} alt="" style={{ display: "block" }} />
      <div style={{ height: 5 }} />
      <InkWell onTap={retry}>重试</InkWell>
    </div>
  );
}
