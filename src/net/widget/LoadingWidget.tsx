import type { Color } from "../../toolkit/app/Color";
import { CircularProgressIndicator } from "../../toolkit/progress/CircularProgressIndicator";
import { useRefreshStrings } from "../../widgets/smartrefresh";

export interface LoadingWidgetProps {
  /** A fixed spinner colour; without one the theme's colour. */
  color?: Color;
}

/** A spinning indicator centred in the whole area, shown while a first load or a retry runs. */
export function LoadingWidget({ color }: LoadingWidgetProps) {
  // Named, so a screen reader says what the spinner (invisible on the group picker) stands for.
  const label = useRefreshStrings().loadingText;
  return (
    <div
      data-testid="loading-widget"
      style={{
        flex: "1 1 auto",
        alignSelf: "stretch",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {/* Without a colour the indicator takes its default, the theme's. */}
      <CircularProgressIndicator strokeWidth={4} color={color} label={label} />
    </div>
  );
}
