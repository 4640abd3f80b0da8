import { Icon } from "../toolkit/icons/Icon";
import { Icons } from "../toolkit/icons/Icons";
import { ClassicFooter, LoadStyle } from "./smartrefresh";

/** Grey of the footer's texts and icons. */
const footerGrey = 0xff9e9e9e;

/** The footer of every list in the module: the classic footer, grey, icon left of the text. */
export function RefresherFooter() {
  return (
    <ClassicFooter
      loadStyle={LoadStyle.ShowAlways}
      height={60}
      completeDuration={300}
      textStyle={{ color: footerGrey }}
      iconPosition="left"
      spacing={15}
      idleIcon={<Icon icon={Icons.arrowUpward} color={footerGrey} />}
      canLoadingIcon={<Icon icon={Icons.autorenew} color={footerGrey} />}
      failedIcon={<Icon icon={Icons.error} color={footerGrey} />}
    />
  );
}
