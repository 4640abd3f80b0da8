import { useTheme } from "../../../toolkit/app/Theme";
import { isIOS } from "../../../toolkit/platform";
import { CircularProgressIndicator } from "../../../toolkit/progress/CircularProgressIndicator";
import { CupertinoActivityIndicator } from "../../../toolkit/progress/CupertinoActivityIndicator";

/** Side of the square the busy spinner sits in. */
export const spinnerBoxSize = 25;

/** The busy spinner of the classic and water-drop indicators: iOS-style on iOS, circular elsewhere. */
export function PlatformSpinner({ label }: { label?: string }) {
  const theme = useTheme();
  return (
    <div
      data-spinner={isIOS() ? "ios" : "circular"}
      style={{
        width: spinnerBoxSize,
        height: spinnerBoxSize,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {isIOS() ? (
        <CupertinoActivityIndicator radius={10} animating label={label} />
      ) : (
        <CircularProgressIndicator
          size={spinnerBoxSize}
          strokeWidth={2}
          color={theme.primaryColor}
          label={label}
        />
      )}
    </div>
  );
}
