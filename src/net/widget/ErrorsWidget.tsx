import { InkWell } from "../../toolkit/material/InkWell";
import { EmptyPicturePanel } from "./EmptyPicturePanel";

export interface ErrorsWidgetProps {
  retry: () => void;
}

/** The failure panel: the empty-list picture and a tappable "重试", centred; no error text. */
export function ErrorsWidget({ retry }: ErrorsWidgetProps) {
  return (
    <EmptyPicturePanel>
      <InkWell onTap={retry}>重试</InkWell>
    </EmptyPicturePanel>
  );
}
