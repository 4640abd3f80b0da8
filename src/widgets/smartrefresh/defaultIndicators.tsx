import type { ReactNode } from "react";
import { isIOS } from "../../toolkit/platform";
import { ClassicFooter } from "./indicator/classic/ClassicFooter";
import { ClassicHeader } from "./indicator/classic/ClassicHeader";
import { MaterialClassicHeader } from "./indicator/spinner/MaterialClassicHeader";

/** The header a refresher shows when it is given none: classic on iOS, the material spinner elsewhere. */
export function defaultHeader(): ReactNode {
  return isIOS() ? <ClassicHeader /> : <MaterialClassicHeader />;
}

/** The footer a refresher shows when it is given none. */
export function defaultFooter(): ReactNode {
  return <ClassicFooter />;
}
