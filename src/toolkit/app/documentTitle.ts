import { useEffect } from "react";

interface TitleEntry {
  readonly title: string;
  readonly page: boolean;
}

const mounted: TitleEntry[] = [];

function latest(page: boolean): TitleEntry | undefined {
  for (let i = mounted.length - 1; i >= 0; i--) if (mounted[i]?.page === page) return mounted[i];
  return undefined;
}

function apply(): void {
  document.title = (latest(true) ?? latest(false))?.title ?? "";
}

/**
 * Shows `title` as the document title while the caller is mounted. A page's title wins over its
 * shell's (which is often empty), so a screen reader names the screen the user sees.
 */
export function useDocumentTitle(title: string, kind: "page" | "shell" = "page"): void {
  useEffect(() => {
    const entry: TitleEntry = { title, page: kind === "page" };
    mounted.push(entry);
    apply();
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
      apply();
    };
  }, [title, kind]);
}
