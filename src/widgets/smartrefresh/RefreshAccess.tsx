import { type RefObject, useLayoutEffect, useRef } from "react";
import { VisuallyHiddenStyles, visuallyHiddenClass } from "../../toolkit/a11y/VisuallyHidden";
import { useDocumentStyle } from "../../toolkit/app/useDocumentStyle";
import { useRefreshStrings } from "./internals/RefreshLocalizations";
import type { RefreshController } from "./RefreshController";
import { footerAnnouncement, headerAnnouncement, isBusy } from "./refreshAnnouncements";
import { requestRefresh } from "./requestRefresh";

// Out of sight until focused; then a small pill in a band of its own above the list, which gives it
// room: laid over the list, it would hide the first row's date.
const controlCss = `
.mivra-refresh-control:focus { position: static; flex: none; align-self: center; width: auto; height: auto;
  margin: 8px 0; clip-path: none; overflow: visible; padding: 6px 16px; border-radius: 16px;
  background: #fff; color: #333; font: inherit; font-size: 14px; box-shadow: 0 1px 4px rgba(0,0,0,0.3); }
`;

function AccessStyles() {
  useDocumentStyle("mivra-refresh-control", controlCss);
  return <VisuallyHiddenStyles />;
}

/**
 * The refresh of a keyboard or screen-reader user: a button ahead of the list, out of sight until
 * it has focus, that starts the same pull a finger would.
 */
export function RefreshControl({
  controller,
  triggerDistance,
}: {
  controller: RefreshController;
  triggerDistance: number;
}) {
  const strings = useRefreshStrings();
  return (
    <button
      type="button"
      className={`${visuallyHiddenClass} mivra-refresh-control`}
      onClick={() => requestRefresh(controller, triggerDistance)}
    >
      <AccessStyles />
      {strings.refreshLabel}
    </button>
  );
}

/**
 * Speaks the header's and footer's results politely, each once as it happens, and marks `busy`
 * while rows are on their way. A result is taken back once its end shows something else. Writes the DOM directly: a status change renders nothing.
 */
export function RefreshAnnouncer({
  controller,
  busy,
}: {
  controller: RefreshController;
  busy: RefObject<HTMLElement | null>;
}) {
  const strings = useRefreshStrings();
  const region = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const { headerNotifier: header, footerNotifier: footer } = controller;
    // The end whose result the region holds: once that end moves on, the words are stale.
    let speaker: "header" | "footer" | null = null;
    const say = (end: "header" | "footer", text: string | null): void => {
      const target = region.current;
      if (target === null) return;
      if (text === null) {
        if (speaker !== end) return;
        target.replaceChildren();
        speaker = null;
        return;
      }
      // A new node each time: the same words said again are news again.
      const line = document.createElement("div");
      line.textContent = text;
      target.replaceChildren(line);
      speaker = end;
    };
    const markBusy = (): void => {
      if (isBusy(header?.value, footer?.value)) busy.current?.setAttribute("aria-busy", "true");
      else busy.current?.removeAttribute("aria-busy");
    };
    const onHeader = (): void => {
      markBusy();
      if (header !== null) say("header", headerAnnouncement(header.value, strings));
    };
    const onFooter = (): void => {
      markBusy();
      if (footer !== null) say("footer", footerAnnouncement(footer.value, strings));
    };
    markBusy();
    header?.addListener(onHeader);
    footer?.addListener(onFooter);
    return () => {
      header?.removeListener(onHeader);
      footer?.removeListener(onFooter);
    };
  }, [controller, strings, busy]);
  // Outside the busy box: a region inside it would be held back until the rows are in.
  return (
    <>
      <AccessStyles />
      <div ref={region} className={visuallyHiddenClass} role="status" aria-live="polite" />
    </>
  );
}
