import { useLayoutEffect, useMemo, useRef } from "react";
import { useTheme } from "../../../../toolkit/app/Theme";
import { followListenables } from "../../../../toolkit/foundation/followListenables";
import { CircularProgressIndicator } from "../../../../toolkit/progress/CircularProgressIndicator";
import { RefreshIndicator } from "../../internals/RefreshIndicator";
import type { RefreshIndicatorConfig } from "../../internals/RefreshIndicatorState";
import { useRefreshStrings } from "../../internals/RefreshLocalizations";
import { RefreshStyle } from "../../RefreshStatus";
import { ColorAnimation } from "../ColorAnimation";
import { _MaterialClassicHeaderState, type MaterialClassicHeaderConfig } from "./_MaterialClassicHeaderState";

/** Settings of the spinner header; every field has the value the refresher's default uses. */
export interface MaterialClassicHeaderProps extends Partial<RefreshIndicatorConfig> {
  distance?: number;
}

/** Side of the spinner disc. */
const discSize = 40;

/** Share of the slide over which the spinner's colour fades in. */
const colourFadeEnd = 2 / 3;

const createState = (config: MaterialClassicHeaderConfig) => new _MaterialClassicHeaderState(config);

/**
 * The spinner on its disc, slid and scaled straight from the controllers: pulling moves it frame by
 * frame without a React render; only a change of `floating` (pulled arc or endless spin) renders.
 */
function SlidingSpinner({ state }: { state: _MaterialClassicHeaderState }) {
  const theme = useTheme();
  const strings = useRefreshStrings();
  const slideRef = useRef<HTMLDivElement>(null);
  const scaleRef = useRef<HTMLDivElement>(null);
  const colorAnimation = useMemo(
    () => new ColorAnimation(state.positionController, theme.primaryColor, colourFadeEnd),
    [state, theme.primaryColor],
  );
  const slideEnd = state.props.height / 44;

  useLayoutEffect(() => {
    const slide = slideRef.current;
    const scale = scaleRef.current;
    if (slide === null || scale === null) return;
    const { positionController, scaleController } = state;
    // The slide is in units of the slid area's own height: from one height above to height/44 below.
    const moveSlide = () => {
      const y = -1 + (slideEnd + 1) * positionController.value;
      slide.style.transform = `translateY(${y * discSize}px)`;
    };
    const moveScale = () => {
      scale.style.transform = `scale(${scaleController.value})`;
    };
    return followListenables([
      [positionController, moveSlide],
      [scaleController, moveScale],
    ]);
  }, [state, slideEnd]);

  return (
    <div
      ref={slideRef}
      data-spinner-header=""
      style={{ height: discSize, display: "flex", justifyContent: "center" }}
    >
      <div ref={scaleRef}>
        <CircularProgressIndicator
          size={discSize}
          strokeWidth={2}
          backgroundColor={0xffffffff}
          color={colorAnimation}
          value={state.floating ? null : state.progressController}
          label={strings.refreshingText}
        />
      </div>
    </div>
  );
}

/** The spinner header: a progress arc on a white disc that slides over the list while it is pulled. */
export function MaterialClassicHeader(props: MaterialClassicHeaderProps) {
  const config: MaterialClassicHeaderConfig = {
    refreshStyle: props.refreshStyle ?? RefreshStyle.Front,
    height: props.height ?? 80,
    offset: props.offset ?? 0,
    completeDuration: props.completeDuration ?? 500,
    distance: props.distance ?? 50,
  };
  return (
    <RefreshIndicator
      config={config}
      createState={createState}
      buildContent={(state) => <SlidingSpinner state={state} />}
    />
  );
}
