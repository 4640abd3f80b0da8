import type { Color } from "../../../toolkit/app/Color";
import type { ValueListenable } from "../../../toolkit/foundation/ChangeNotifier";

/**
 * A colour that fades in with an animation value: fully transparent at 0, fully opaque from
 * `opaqueFrom` on, linear between. Listeners are those of the driving value.
 */
export class ColorAnimation implements ValueListenable<Color> {
  constructor(
    private readonly driver: ValueListenable<number>,
    private readonly color: Color,
    private readonly opaqueFrom: number,
  ) {}

  get value(): Color {
    const t = Math.min(1, Math.max(0, this.driver.value / this.opaqueFrom));
    const alpha = Math.round(((this.color >>> 24) & 0xff) * t);
    return ((alpha << 24) | (this.color & 0xffffff)) >>> 0;
  }

  addListener(listener: () => void): void {
    this.driver.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.driver.removeListener(listener);
  }
}
