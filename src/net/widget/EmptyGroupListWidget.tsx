import emptyGroupImage from "../../assets/images/empty_group.png";

/** The panel of a group list without groups: the picture and "暂无分组", centred, with no retry. */
export function EmptyGroupListWidget() {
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
      <span>暂无分组</span>
    </div>
  );
}
