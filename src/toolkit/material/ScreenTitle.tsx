import { VisuallyHiddenStyles, visuallyHiddenClass } from "../a11y/VisuallyHidden";
import { useDocumentTitle } from "../app/documentTitle";

/** Names a screen that shows no title bar: the document title and a heading only a screen reader meets. */
export function ScreenTitle({ title }: { title: string }) {
  useDocumentTitle(title);
  return (
    <>
      <VisuallyHiddenStyles />
      <h1 className={visuallyHiddenClass}>{title}</h1>
    </>
  );
}
