import { RaisedButton } from "../../toolkit/material/RaisedButton";

export interface EmptyWidgetProps {
  retry: () => void;
}

/** The empty-result panel: "数据为空" and a retry button, at the top of the area. */
export function EmptyWidget({ retry }: EmptyWidgetProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span>数据为空</span>
      <div style={{ height: 5 }} />
      <RaisedButton onPressed={retry}>重试</RaisedButton>
    </div>
  );
}
