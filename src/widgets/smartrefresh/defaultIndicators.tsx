import type { ReactNode } from "react";
import { ClassicFooter } from "./indicator/ClassicFooter";
import { ClassicHeader } from "./indicator/ClassicHeader";

/** The header a refresher shows when it is given none. */
export function defaultHeader(): ReactNode {
  return <ClassicHeader />;
}

/** The footer a refresher shows when it is given none. */
export function defaultFooter(): ReactNode {
  return <ClassicFooter />;
}
