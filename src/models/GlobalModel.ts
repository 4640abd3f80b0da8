import { ColorPlugin } from "../plugins/ColorPlugin";
import { QeColor } from "../res/QeColor";
import type { Color } from "../toolkit/app/Color";
import type { ThemeData } from "../toolkit/app/ThemeData";
import { ChangeNotifier } from "../toolkit/foundation/ChangeNotifier";
import { ColorsUtil } from "../utils/ColorsUtil";

/** The module-wide model: the host's theme colour. */
export class GlobalModel extends ChangeNotifier {
  themeColor: Color | undefined = undefined;

  /** Asks the host for the theme colour and stores it here and in `QeColor.qe_c1`; fails, storing nothing, when that is impossible. */
  async init(): Promise<void> {
    const text = await ColorPlugin.getThemeColor();
    const color = ColorsUtil.hexStringColor(typeof text === "string" ? text : null);
    this.themeColor = color;
    QeColor.qe_c1 = color;
  }

  /** The application theme of the current state; card and button colours stay default until the host answered. */
  themeData(): ThemeData {
    return {
      primaryColor: 0xffffffff,
      cardColor: this.themeColor,
      dividerColor: QeColor.qe_line_1px,
      buttonColor: this.themeColor,
    };
  }
}
