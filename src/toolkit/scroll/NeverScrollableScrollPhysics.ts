import { ScrollPhysics, type ScrollPhysicsTarget } from "./ScrollPhysics";

/** Refuses user drags and wheel scrolling; programmatic scrolling still works. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): NeverScrollableScrollPhysics {
    return new NeverScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(_position: ScrollPhysicsTarget): boolean {
    return false;
  }
}
