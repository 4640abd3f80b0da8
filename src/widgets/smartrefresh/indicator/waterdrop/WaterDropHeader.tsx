/*
 * Draws a header that changes shape with the refresh status: a stretching drop while pulling, a
 * spinner while refreshing, then a result line. `WaterDropHeader` completes the settings and gives
 * them to `RefreshIndicator`, whose state owns the controllers for the drop's stretch and opacity.
 * `DropOrResult` picks the content for the mode and passes those controllers on, so the drop
 * follows the pull without a render per frame.
 */
import { type ReactNode, useMemo } from "react";
import type { Color } from "../../../../toolkit/app/Color";
import { Icon } from "../../../../toolkit/icons/Icon";
import { Icons } from "../../../../toolkit/icons/Icons";
import type { AxisDirection } from "../../../../toolkit/scroll/ScrollMetrics";
import { useScrollable } from "../../../../toolkit/viewport/react/Scrollable";
import { RefreshIndicator } from "../../internals/RefreshIndicator";
import type { RefreshIndicatorConfig } from "../../internals/RefreshIndicatorState";
import { useRefreshStrings } from "../../internals/RefreshLocalizations";
import { RefreshStatus, RefreshStyle } from "../../RefreshStatus";
import { ClassicContent, indicatorGrey } from "../classic/ClassicContent";
import { PlatformSpinner } from "../PlatformSpinner";
import { _QqPainter } from "./_QqPainter";
import { _WaterDropHeaderState, type WaterDropHeaderConfig } from "./_WaterDropHeaderState";
import { WaterDrop } from "./WaterDrop";

/** Settings of the water-drop header; every field has the value the module's lists use. */
export interface WaterDropHeaderProps extends Partial<RefreshIndicatorConfig> {
  dropColor?: Color;
  idleIcon?: ReactNode;
}

interface WaterDropSettings extends WaterDropHeaderConfig {
  readonly idleIcon: ReactNode;
}

const createState = (config: WaterDropSettings) => new _WaterDropHeaderState(config);

/**
 * The height matches the drop's box and the result lines, so the content stays 60 high as the mode
 * changes.
 */
const centred = { height: 60, display: "flex", alignItems: "center", justifyContent: "center" } as const;

function DropOrResult({
  state,
  mode,
  axisDirection,
}: {
  state: _WaterDropHeaderState<WaterDropSettings>;
  mode: RefreshStatus | null;
  axisDirection: AxisDirection;
}) {
  const strings = useRefreshStrings();
  const { dropColor, idleIcon } = state.props;
  // `WaterDrop` subscribes again whenever it gets a new painter, so the painter is kept until the
  // colour or the state changes. The hook stands before the switch because hooks must run in the
  // same order for every mode.
  const painter = useMemo(() => new _QqPainter(dropColor, state.dropController), [dropColor, state]);
  const grey = { color: indicatorGrey };
  switch (mode) {
    case RefreshStatus.refreshing:
      return (
        <div style={centred}>
          <PlatformSpinner label={strings.refreshingText} />
        </div>
      );
    case RefreshStatus.completed:
      return (
        <ClassicContent
          height={60}
          icon={<Icon icon={Icons.done} color={indicatorGrey} />}
          text={strings.refreshCompleteText}
          textStyle={grey}
          spacing={15}
          iconPosition="left"
        />
      );
    case RefreshStatus.failed:
      return (
        <ClassicContent
          height={60}
          icon={<Icon icon={Icons.close} color={indicatorGrey} />}
          text={strings.refreshFailedText}
          textStyle={grey}
          spacing={15}
          iconPosition="left"
        />
      );
    // Both modes share one branch, so crossing the trigger distance keeps the same `WaterDrop`
    // mounted along with its listeners and its drawn path.
    case RefreshStatus.idle:
    case RefreshStatus.canRefresh:
      return (
        <WaterDrop
          painter={painter}
          opacity={state.fadeController}
          icon={idleIcon}
          axisDirection={axisDirection}
        />
      );
    // A null mode and the two-level modes get an empty box of the same height.
    default:
      return <div style={centred} />;
  }
}

/** The module's header: a grey drop that stretches with the pull, then a spinner and a result line. */
export function WaterDropHeader(props: WaterDropHeaderProps) {
  // Without an enclosing scrollable the direction falls back to "down". When it is "up",
  // `WaterDrop` turns the drop by 180 degrees and places the icon from the bottom edge.
  const axisDirection = useScrollable()?.axisDirection ?? "down";
  // The default icon is sized for the drop's head: 15 high and 12 below the top, its middle is at
  // 12 + 7.5 = 19.5, next to the head's centre at 20. An icon of another size sits off that
  // centre.
  const config: WaterDropSettings = {
    refreshStyle: props.refreshStyle ?? RefreshStyle.UnFollow,
    height: props.height ?? 60,
    offset: props.offset ?? 0,
    completeDuration: props.completeDuration ?? 600,
    dropColor: props.dropColor ?? indicatorGrey,
    idleIcon: props.idleIcon ?? <Icon icon={Icons.autorenew} size={15} color={0xffffffff} />,
  };
  return (
    <RefreshIndicator
      config={config}
      createState={createState}
      buildContent={(state, mode) => <DropOrResult state={state} mode={mode} axisDirection={axisDirection} />}
    />
  );
}
