import { findWebKit } from "./webkit";

// Fail the whole WebKit suite at once, loudly, when its driver is missing: never skip.
export default function setup(): void {
  findWebKit();
}
