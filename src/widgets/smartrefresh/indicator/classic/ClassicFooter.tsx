import type { ReactNode } from "react";
import { Icon } from "../../../../toolkit/icons/Icon";
import { Icons } from "../../../../toolkit/icons/Icons";
import { LoadIndicator } from "../../internals/LoadIndicator";
import { useRefreshStrings } from "../../internals/RefreshLocalizations";
import { type LoadStatus, LoadStyle } from "../../RefreshStatus";
import { _ClassicFooterState, type ClassicFooterConfig } from "./_ClassicFooterState";
import {
  ClassicRowContent,
  type IconPosition,
  type IndicatorTextStyle,
  indicatorGrey,
} from "./ClassicContent";
import { classicFooterRow } from "./classicTables";

/** Settings of the classic footer; every field has the value the module uses. */
export interface ClassicFooterProps extends Partial<ClassicFooterConfig> {
  textStyle?: IndicatorTextStyle;
  iconPosition?: IconPosition;
  spacing?: number;
  idleIcon?: ReactNode;
  canLoadingIcon?: ReactNode;
  failedIcon?: ReactNode;
}

interface ClassicFooterSettings extends ClassicFooterConfig {
  readonly textStyle: IndicatorTextStyle;
  readonly iconPosition: IconPosition;
  readonly spacing: number;
  readonly idleIcon: ReactNode;
  readonly canLoadingIcon: ReactNode;
  readonly failedIcon: ReactNode;
}

const createState = (config: ClassicFooterSettings) => new _ClassicFooterState(config);

function ClassicFooterContent({ config, mode }: { config: ClassicFooterSettings; mode: LoadStatus | null }) {
  const strings = useRefreshStrings();
  return <ClassicRowContent look={config} icons={config} row={classicFooterRow(mode, strings)} />;
}

/** The plain footer: a grey icon and status text; tapping it after a failure loads again. */
export function ClassicFooter(props: ClassicFooterProps) {
  const config: ClassicFooterSettings = {
    loadStyle: props.loadStyle ?? LoadStyle.ShowAlways,
    height: props.height ?? 60,
    completeDuration: props.completeDuration ?? 300,
    textStyle: props.textStyle ?? { color: indicatorGrey },
    iconPosition: props.iconPosition ?? "left",
    spacing: props.spacing ?? 15,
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
