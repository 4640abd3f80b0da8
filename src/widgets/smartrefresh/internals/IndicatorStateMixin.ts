import { ChangeNotifier, type Listenable } from "../../../toolkit/foundation/ChangeNotifier";
import { scheduler } from "../../../toolkit/scheduler/FrameScheduler";
import type { ScrollActivity } from "../../../toolkit/scroll/ScrollActivity";
import type { ScrollPosition } from "../../../toolkit/scroll/ScrollPosition";
import { defaultRefreshConfiguration, type RefreshConfigurationData } from "../RefreshConfiguration";
import type { RefreshController } from "../RefreshController";
import type { FooterEnd } from "./FooterEnd";
import type { HeaderEnd } from "./HeaderEnd";

/** What an indicator needs of the refresher's props around it. */
export interface RefresherPropsLink {
  readonly controller?: RefreshController | null;
  readonly onRefresh?: (() => void) | null;
  readonly onLoading?: (() => void) | null;
  /** Lets a long pull arm the second level (`canTwoLevel`). */
  readonly enableTwoLevel?: boolean;
}

/** What an indicator needs of the refresher's state. */
export interface RefresherStateLink {
  setCanDrag(value: boolean): void;
  /** The refresher's height as last laid out. */
  readonly viewportExtent: number;
  readonly header: HeaderEnd;
  readonly footer: FooterEnd;
}

/** What an indicator state reads and writes of its end of the list; listeners hear status changes. */
export interface IndicatorEnd<S extends string, W> extends Listenable {
  get status(): S | null;
  set status(value: S);
  floating: boolean;
  setLook(look: W): void;
}

/** The nearest refresher: its props and its state. */
export interface RefresherLink {
  readonly props: RefresherPropsLink;
  readonly state: RefresherStateLink;
}

/** What an indicator state looks up around itself; handed in by its component. */
export interface IndicatorContext {
  readonly configuration: RefreshConfigurationData | null;
  readonly refresher: RefresherLink | null;
  readonly position: ScrollPosition | null;
}

const noContext: IndicatorContext = { configuration: null, refresher: null, position: null };

/**
 * The logic header and footer states share, over their status type `S` and indicator settings `W`.
 * Its listeners are re-render requests of the owning component (`update()`).
 */
export abstract class IndicatorStateMixin<S extends string, W> extends ChangeNotifier {
  /** The indicator's current settings. */
  props: W;
  configuration: RefreshConfigurationData | null = null;
  refresher: RefresherLink | null = null;
  /** The end of the list this indicator stands at, once it is inside a refresher. */
  end: IndicatorEnd<S, W> | null = null;
  position: ScrollPosition | null = null;
  private mounted = false;
  private context: IndicatorContext = noContext;

  constructor(props: W) {
    super();
    this.props = props;
  }

  /** Mounted and not yet disposed: continuations that run later check this first. */
  get inTree(): boolean {
    return this.mounted && !this.isDisposed;
  }

  /** Whether the indicator holds its layout place. */
  get floating(): boolean {
    return this.end?.floating ?? false;
  }

  set floating(value: boolean) {
    if (this.end !== null && this.inTree) this.end.floating = value;
  }

  /** The status, or null outside a refresher or without a controller. */
  get mode(): S | null {
    return this.end?.status ?? null;
  }

  /** Sets the status; ignored without a controller; the current value again informs nobody. */
  set mode(value: S) {
    if (this.end !== null) this.end.status = value;
  }

  /** The scroll position's current activity. */
  get activity(): ScrollActivity | null {
    return this.position?.activity ?? null;
  }

  /** The configuration in force: the nearest one, else the defaults. */
  protected get config(): RefreshConfigurationData {
    return this.configuration ?? defaultRefreshConfiguration;
  }

  /** Inserted into the tree; the context found there is handed in. */
  mount(context: IndicatorContext): void {
    this.mounted = true;
    this.context = context;
  }

  /** Configuration, refresher or scrollable changed (also called once right after insertion). */
  contextChanged(context: IndicatorContext): void {
    this.context = context;
    this._updateListener();
  }

  /** The indicator's settings were replaced by a rebuilt parent. */
  propsChanged(props: W): void {
    this.props = props;
    this._updateListener();
  }

  /** Removed for good: every listener this state added goes. */
  override dispose(): void {
    this.disposeListener();
    super.dispose();
  }

  /** A re-render request to the component, while in the tree. */
  update(): void {
    if (!this.inTree) return;
    this.notifyListeners();
    scheduler().scheduleFrame();
  }

  /** Subscribes to the end and scroll position that the context gives now, and hands the end its look. */
  protected _updateListener(): void {
    const { configuration, refresher, position } = this.context;
    this.configuration = configuration;
    this.refresher = refresher;
    const end = refresher === null ? null : this.endOf(refresher.state);
    if (end !== this.end) {
      this.end?.removeListener(this._handleModeChange);
      this.end = end;
      // A place its predecessor at this end still held is not this indicator's to keep.
      if (end !== null) end.floating = false;
      end?.addListener(this._handleModeChange);
      // What the component last showed was read from another end.
      this.update();
    }
    end?.setLook(this.props);
    if (position !== this.position) {
      this.position?.removeListener(this._handleOffsetChange);
      if (position !== null) this._onPositionUpdated(position);
      this.position = position;
      position?.addListener(this._handleOffsetChange);
    }
  }

  /** Called with a new position while `position` still holds the old one. */
  protected _onPositionUpdated(position: ScrollPosition): void {
    this.refresher?.props.controller?.onPositionUpdated(position);
  }

  protected disposeListener(): void {
    this.end?.removeListener(this._handleModeChange);
    this.position?.removeListener(this._handleOffsetChange);
    this.end = null;
    this.position = null;
  }

  /** After the next frame, if still in the tree. */
  protected afterFrame(callback: () => void): void {
    scheduler().addPostFrameCallback(() => {
      if (this.inTree) callback();
    });
  }

  /** This indicator's end of the refresher's list. */
  protected abstract endOf(refresher: RefresherStateLink): IndicatorEnd<S, W>;

  protected abstract readonly _handleModeChange: () => void;

  protected abstract readonly _handleOffsetChange: () => void;
}
