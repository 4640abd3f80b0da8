import { ChangeNotifier, type ValueNotifier } from "../../../toolkit/foundation/ChangeNotifier";
import { defaultRefreshConfiguration, type RefreshConfigurationData } from "../RefreshConfiguration";
import type { RenderSliverEnd } from "./RenderSliverEnd";

/**
 * One end of a refresher's list (header or footer): its status, whether it keeps its place, its
 * render sliver and its over-scroll limits. The refresher creates both ends; the physics read
 * them at each hook, and the indicator at that end draws what they say. Listeners hear each
 * status change, after the sliver has taken it.
 */
export abstract class RefresherEnd<S extends string, L, R extends RenderSliverEnd> extends ChangeNotifier {
  /** The render sliver of this end; the indicator component mounts its box into it. */
  readonly sliver: R;
  /** The indicator's settings that shape the sliver. */
  protected look: L;
  /** The configuration in force around the refresher. */
  protected configuration: RefreshConfigurationData = defaultRefreshConfiguration;
  /** Whether the refresher's list bounces: it then sets no over-scroll limits of its own. */
  protected bouncing = false;
  private notifier: ValueNotifier<S> | null = null;
  private _floating = false;

  constructor(sliver: R, look: L) {
    super();
    this.sliver = sliver;
    this.look = look;
  }

  /** The status, or null while the end follows no controller. */
  get status(): S | null {
    return this.notifier?.value ?? null;
  }

  /** Sets the status; ignored while the end follows no controller. */
  set status(value: S) {
    if (this.notifier !== null) this.notifier.value = value;
  }

  /** Whether the end keeps its place in the list. */
  get floating(): boolean {
    return this._floating;
  }

  set floating(value: boolean) {
    if (value === this._floating) return;
    this._floating = value;
    // Layout must see the new place in the frame that follows, not after React gets round to it.
    this.sync();
  }

  /** Whether the sliver is among the list's slivers: an end that is not counts for no physics. */
  get inList(): boolean {
    return this.sliver.viewport !== null;
  }

  /** Follows a controller's status for this end; null follows none. */
  follow(notifier: ValueNotifier<S> | null): void {
    if (notifier === this.notifier) return;
    this.notifier?.removeListener(this.statusChanged);
    this.notifier = notifier;
    notifier?.addListener(this.statusChanged);
    this.sync();
  }

  /** Stops following `notifier`, if this end follows it. */
  unfollow(notifier: ValueNotifier<S> | null): void {
    if (notifier === this.notifier) this.follow(null);
  }

  /** The refresher's configuration (null: the defaults) and whether its list bounces. */
  configure(configuration: RefreshConfigurationData | null, bouncing: boolean): void {
    const next = configuration ?? defaultRefreshConfiguration;
    if (next === this.configuration && bouncing === this.bouncing) return;
    this.configuration = next;
    this.bouncing = bouncing;
    this.sync();
  }

  /** The indicator's settings, from its latest render. */
  setLook(look: L): void {
    this.look = look;
    this.sync();
  }

  /** A configured limit, or the refresher's own: none on a bouncing list, `clamped` otherwise. */
  protected limit(configured: number | undefined, clamped: number): number {
    return configured ?? (this.bouncing ? Number.POSITIVE_INFINITY : clamped);
  }

  /** Writes the sliver from this end's fields; setters that see no change request no layout. */
  protected abstract sync(): void;

  private readonly statusChanged = (): void => {
    this.sync();
    this.notifyListeners();
  };
}
