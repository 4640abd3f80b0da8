// The refresher's front door: code outside this folder imports the refresher from here only.
export { ClassicFooter, type ClassicFooterProps } from "./indicator/classic/ClassicFooter";
export { ClassicHeader, type ClassicHeaderProps } from "./indicator/classic/ClassicHeader";
export {
  MaterialClassicHeader,
  type MaterialClassicHeaderProps,
} from "./indicator/spinner/MaterialClassicHeader";
export { WaterDropHeader, type WaterDropHeaderProps } from "./indicator/waterdrop/WaterDropHeader";
export { refreshLocalizationsDelegate, useRefreshStrings } from "./internals/RefreshLocalizations";
export { SliverLoading } from "./internals/SliverLoading";
export { SliverRefresh } from "./internals/SliverRefresh";
export { type SmartRefresherLink, useSmartRefresher } from "./internals/SmartRefresherContext";
export { RefreshConfiguration, type RefreshConfigurationData } from "./RefreshConfiguration";
export { RefreshController } from "./RefreshController";
export { LoadStatus, LoadStyle, RefreshStatus, RefreshStyle } from "./RefreshStatus";
export { SmartRefresher, type SmartRefresherProps } from "./SmartRefresher";
