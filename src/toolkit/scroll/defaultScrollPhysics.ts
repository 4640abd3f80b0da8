import { isIOS } from "../platform";
import { BouncingScrollPhysics } from "./BouncingScrollPhysics";
import { ClampingScrollPhysics } from "./ClampingScrollPhysics";
import type { ScrollPhysics } from "./ScrollPhysics";

/** The platform's own physics: bouncing on iOS, clamping elsewhere. */
export function defaultScrollPhysics(): ScrollPhysics {
  return isIOS() ? new BouncingScrollPhysics() : new ClampingScrollPhysics();
}

/** The chain a scrollable runs: the scroll view's physics (if any) over the platform default. */
export function resolveScrollPhysics(widgetPhysics: ScrollPhysics | null | undefined): ScrollPhysics {
  const platform = defaultScrollPhysics();
  return widgetPhysics ? widgetPhysics.applyTo(platform) : platform;
}
