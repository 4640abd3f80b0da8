import { findChromium } from "../../../scripts/findChromium.mjs";

// Fail the whole browser suite at once, loudly, when there is no browser: never skip.
export default function setup(): void {
  findChromium();
}
