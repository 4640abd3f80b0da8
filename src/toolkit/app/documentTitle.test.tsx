// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { useDocumentTitle } from "./documentTitle";
import { MivraApp } from "./MivraApp";

afterEach(cleanup);

function Page({ title }: { title: string }) {
  useDocumentTitle(title);
  return null;
}

test("a page's title wins over its shell's empty one, and the shell's returns when the page goes", () => {
  // Child effects run before the parent's, so the page's entry sits below the shell's in the list:
  // the page wins by its kind, not by being pushed last.
  const view = render(<MivraApp title="" home={<Page title="系统消息" />} />);
  expect(document.title).toBe("系统消息");
  view.rerender(<MivraApp title="Shell" home={<Page title="另一页" />} />);
  expect(document.title).toBe("另一页");
  view.rerender(<MivraApp title="Shell" home={null} />);
  expect(document.title).toBe("Shell");
  // With no entry left, the title falls back to an empty text.
  view.unmount();
  expect(document.title).toBe("");
});
