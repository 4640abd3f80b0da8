export { BoxSliver } from "./BoxSliver";
export {
  createTestScrollable,
  fakeScheduler,
  type TestScrollable,
  type TestScrollableOptions,
} from "./createTestScrollable";
export { FakeBoxChild } from "./FakeBoxChild";
export { FakeListChildManager, fakeList } from "./FakeListChildManager";
export { drag, fling, pointerScroll, type TestDrag } from "./gestures";
