import { type ReactNode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { GlobalModel } from "../models/GlobalModel";
import { ProviderRebuildSignal, ProviderWidget } from "../net/provider/ProviderWidget";
import { MivraApp } from "../toolkit/app/MivraApp";
import {
  cupertinoLocalizationsDelegate,
  materialLocalizationsDelegate,
  widgetsLocalizationsDelegate,
} from "../toolkit/app/StockLocalizations";
import { debugPrint, isReleaseMode } from "../toolkit/debug";
import { installDebugHooks } from "../toolkit/debugHooks";
import { scheduler } from "../toolkit/scheduler/FrameScheduler";
import { ToastOverlay } from "../toolkit/toast/ToastOverlay";
import { RefreshConfiguration, refreshLocalizationsDelegate } from "../widgets/smartrefresh";
import { Application } from "./Application";
import { RootErrorBoundary } from "./RoutePages";
import { RouterManager } from "./RouterManager";
import { _getParams, _getRouteName, routeStringFromHash } from "./routeString";

const zh = { languageCode: "zh" } as const;
const supportedLocales = [{ languageCode: "en" }, zh] as const;
const localizationsDelegates = [
  refreshLocalizationsDelegate,
  cupertinoLocalizationsDelegate,
  materialLocalizationsDelegate,
  widgetsLocalizationsDelegate,
];

function startGlobalModel(model: GlobalModel): void {
  // Without the host's colour the module keeps its default accent.
  model.init().catch((error: unknown) => {
    debugPrint(
      `GlobalModel: no theme colour from the host (${error instanceof Error ? error.message : String(error)})`,
    );
  });
}

/** Makes every `ProviderWidget` in `children` rebuild once when the host reports a new token. */
export function TokenRefreshRebuilds({ children }: { children: ReactNode }): ReactNode {
  return <ProviderRebuildSignal value={Application.onTokenRefresh}>{children}</ProviderRebuildSignal>;
}

/**
 * The root of the module's tree for `routeString`: the toast overlay around the global model's shell;
 * every model owner in it rebuilds when the host reports a new token.
 */
export function _widgetForRoute(routeString: string): ReactNode {
  debugPrint(`跳转到Mivra模块:${routeString}`);
  const name = _getRouteName(routeString);
  const params = _getParams(routeString);
  return (
    <TokenRefreshRebuilds>
      <ToastOverlay
        settings={{
          position: "center",
          offset: 0,
          textDirection: "ltr",
          backgroundColor: 0xdd000000,
          radius: 10,
          animationDurationMs: 250,
        }}
      >
        <ProviderWidget
          model={new GlobalModel()}
          autoDispose
          onModelReady={startGlobalModel}
          builder={(model) => (
            <RefreshConfiguration hideFooterWhenNotFull>
              <MivraApp
                title=""
                theme={model.themeData()}
                locale={zh}
                supportedLocales={supportedLocales}
                localeResolutionCallback={(locale) => locale ?? zh}
                localizationsDelegates={localizationsDelegates}
                home={RouterManager.parseRoute(name, params)}
              />
            </RefreshConfiguration>
          )}
        />
      </ToastOverlay>
    </TokenRefreshRebuilds>
  );
}

/** Runs `onFirstFrame` once, after the first frame that shows the committed tree. */
function FirstFrame({
  onFirstFrame,
  children,
}: {
  onFirstFrame: () => void;
  children: ReactNode;
}): ReactNode {
  useEffect(() => {
    const frames = scheduler();
    frames.addPostFrameCallback(() => onFirstFrame());
    frames.scheduleFrame();
  }, [onFirstFrame]);
  return children;
}

/** Renders `tree` into `container`; the host's data channel is handled from the end of the first frame on. */
export function mountModule(container: Element, tree: ReactNode): void {
  createRoot(container).render(
    <FirstFrame onFirstFrame={Application.init}>
      <RootErrorBoundary>{tree}</RootErrorBoundary>
    </FirstFrame>,
  );
}

/** The module's entry point: reads the route string from the URL fragment and starts the module. */
export function main(): void {
  // Browser tests build the release bundle with this flag to read the engine's state.
  if (!isReleaseMode || import.meta.env.VITE_MIVRA_TEST_HOOKS === "1") installDebugHooks(window);
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element for the module");
  mountModule(container, _widgetForRoute(routeStringFromHash(window.location.hash)));
}
