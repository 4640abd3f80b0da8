/*
 * Draws the load-more footer as one status row. `ClassicFooter` fills in the omitted settings and
 * hands them to `LoadIndicator` with a state factory; the indicator calls back with the state and
 * the current mode, and `classicFooterRow` turns that mode into an icon slot and a localized text.
 */
import type { ReactNode } from "react";
import { Icon } from "../../../../toolkit/icons/Icon";
import { Icons } from "../../../../toolkit/icons/Icons";
import { LoadIndicator } from "../../internals/LoadIndicator";
import { useRefreshStrings } from "../../internals/RefreshLocalizations";
import { type LoadStatus, LoadStyle } from "../../RefreshStatus";
import { _ClassicFooterState, type ClassicFooterConfig } from "./_ClassicFooterState";
import { type ClassicLook, ClassicRowContent, classicLook, indicatorGrey } from "./ClassicContent";
import { classicFooterRow } from "./classicTables";

/** Settings of the classic footer; every field has the value the module uses. */
export interface ClassicFooterProps extends Partial<ClassicFooterConfig>, Partial<ClassicLook> {
  idleIcon?: ReactNode;
  canLoadingIcon?: ReactNode;
  failedIcon?: ReactNode;
}

interface ClassicFooterSettings extends ClassicFooterConfig, ClassicLook {
  readonly idleIcon: ReactNode;
  readonly canLoadingIcon: ReactNode;
  readonly failedIcon: ReactNode;
}

const createState = (config: ClassicFooterSettings) => new _ClassicFooterState(config);

function ClassicFooterContent({ config, mode }: { config: ClassicFooterSettings; mode: LoadStatus | null }) {
  const strings = useRefreshStrings();
  // The settings double as the icon table, because the slot names a row can return are field names
  // here: a failed load gives `failedIcon`, read from `config.failedIcon`. The spinner and null
  // rows are settled before that lookup.
  return <ClassicRowContent look={config} icons={config} row={classicFooterRow(mode, strings)} />;
}

/** The plain footer: a grey icon and status text; tapping it after a failure loads again. */
export function ClassicFooter(props: ClassicFooterProps) {
  // `??` replaces null as well as undefined, so a null icon brings back the default one.
  // `classicLook` returns no height, so spreading it after `height` leaves that value alone.
  const config: ClassicFooterSettings = {
    loadStyle: props.loadStyle ?? LoadStyle.ShowAlways,
    height: props.height ?? 60,
    completeDuration: props.completeDuration ?? 300,
    ...classicLook(props),
    idleIcon: props.idleIcon ?? <Icon icon={Icons.arrowUpward} color={indicatorGrey} />,
    canLoadingIcon: props.canLoadingIcon ?? <Icon icon={Icons.autorenew} color={indicatorGrey} />,
    failedIcon: props.failedIcon ?? <Icon icon={Icons.error} color={indicatorGrey} />,
  };
  return (
    <LoadIndicator
      config={config}
      createState={createState}
      buildContent={(state, mode) => <ClassicFooterContent config={state.props} mode={mode} />}
    />
  );
}
