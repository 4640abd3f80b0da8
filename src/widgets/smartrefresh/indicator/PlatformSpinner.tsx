import { isIOS } from "../../../toolkit/platform";
import { CircularProgressIndicator } from "../../../toolkit/progress/CircularProgressIndicator";
import { CupertinoActivityIndicator } from "../../../toolkit/progress/CupertinoActivityIndicator";

/** Side of the square the busy spinner sits in. */
export const spinnerBoxSize = 25;

/** The busy spinner of the classic and water-drop indicators: iOS-style on iOS, circular elsewhere. */
export function PlatformSpinner({ label }: { label?: string }) {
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
        // The indicator's own default colour: the module's theme has a white primary colour, which
        // would leave the spinner invisible on the white list.
        <CircularProgressIndicator size={spinnerBoxSize} strokeWidth={2} label={label} />
      )}
    </div>
  );
}
