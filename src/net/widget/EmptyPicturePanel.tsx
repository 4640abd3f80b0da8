import type { ReactNode } from "react";
import emptyGroupImage from "../../assets/images/empty_group.png";

/** The empty-list picture centred in the whole area, with `children` 5 pixels below it. */
export function EmptyPicturePanel({ children }: { children: ReactNode }) {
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
      {children}
    </div>
  );
}
