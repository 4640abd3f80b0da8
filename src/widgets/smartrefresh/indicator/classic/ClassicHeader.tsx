/*
 * Draws the pull-to-refresh header as one line of icon and text. Settings are completed on each
 * render of `ClassicHeader` and passed to `RefreshIndicator`, which supplies the state and mode
 * for drawing. The mode picks a row from `classicHeaderRow`, and the row picks its icon from the
 * settings.
 */
import type { ReactNode } from "react";
import { Icon } from "../../../../toolkit/icons/Icon";
import { Icons } from "../../../../toolkit/icons/Icons";
import { RefreshIndicator } from "../../internals/RefreshIndicator";
import { type RefreshIndicatorConfig, RefreshIndicatorState } from "../../internals/RefreshIndicatorState";
import { useRefreshStrings } from "../../internals/RefreshLocalizations";
import { type RefreshStatus, RefreshStyle } from "../../RefreshStatus";
import { type ClassicLook, ClassicRowContent, classicLook, indicatorGrey } from "./ClassicContent";
import { classicHeaderRow } from "./classicTables";

/** Settings of the classic header; every field has the value the refresher uses. */
export interface ClassicHeaderProps extends Partial<RefreshIndicatorConfig>, Partial<ClassicLook> {
  idleIcon?: ReactNode;
  canRefreshIcon?: ReactNode;
  completedIcon?: ReactNode;
  failedIcon?: ReactNode;
}

interface ClassicHeaderConfig extends RefreshIndicatorConfig, ClassicLook {
  readonly idleIcon: ReactNode;
  readonly canRefreshIcon: ReactNode;
  readonly completedIcon: ReactNode;
  readonly failedIcon: ReactNode;
}

/**
 * The shared refresh state is used without a subclass, since this header has no animation
 * controllers of its own to drive.
 */
const createState = (config: ClassicHeaderConfig) => new RefreshIndicatorState(config);

function ClassicHeaderContent({ config, mode }: { config: ClassicHeaderConfig; mode: RefreshStatus | null }) {
  const strings = useRefreshStrings();
  // A null mode gives the idle row, so there is something to draw before a status exists. The
  // two-level opening, open and closing modes give no icon and an empty text, yet the box keeps
  // its height.
  return <ClassicRowContent look={config} icons={config} row={classicHeaderRow(mode, strings)} />;
}

/** The plain header: a grey icon and status text side by side, scrolling in with the list. */
export function ClassicHeader(props: ClassicHeaderProps) {
  const config: ClassicHeaderConfig = {
    refreshStyle: props.refreshStyle ?? RefreshStyle.Follow,
    height: props.height ?? 60,
    offset: props.offset ?? 0,
    completeDuration: props.completeDuration ?? 600,
    ...classicLook(props),
    idleIcon: props.idleIcon ?? <Icon icon={Icons.arrowDownward} color={indicatorGrey} />,
    canRefreshIcon: props.canRefreshIcon ?? <Icon icon={Icons.refresh} color={indicatorGrey} />,
    completedIcon: props.completedIcon ?? <Icon icon={Icons.done} color={indicatorGrey} />,
    failedIcon: props.failedIcon ?? <Icon icon={Icons.error} color={indicatorGrey} />,
  };
  // The content reads its settings from `state.props` rather than from the `config` above, so what
  // is drawn and what the state works with come from the same object.
  return (
    <RefreshIndicator
      config={config}
      createState={createState}
      buildContent={(state, mode) => <ClassicHeaderContent config={state.props} mode={mode} />}
    />
  );
}
