import { ScrollPhysics, type ScrollPhysicsTarget } from "./ScrollPhysics";

/** Accepts user drags even when the content fits the viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): AlwaysScrollableScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(_position: ScrollPhysicsTarget): boolean {
    return true;
  }
}
