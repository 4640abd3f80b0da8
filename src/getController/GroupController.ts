import { ValueNotifier } from "../toolkit/foundation/ChangeNotifier";

/** Holds whether the group list is still loading; the group view's confirm bar observes it. */
export class GroupController {
  /** True until rows have been shown for a while; only ever goes to false. */
  readonly groupListLoading = new ValueNotifier(true);

  /** The group list has been shown: the confirm bar may appear. */
  updateGroupListState(): void {
    this.groupListLoading.value = false;
  }
}
