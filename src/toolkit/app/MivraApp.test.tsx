// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { type Locale, type LocalizationsDelegate, useLocalizations } from "./Localizations";
import { MivraApp } from "./MivraApp";
import { useTheme } from "./Theme";
import { defaultThemeColors } from "./ThemeData";

afterEach(cleanup);

function delegate(
  name: string,
  languages: string[],
  load: (locale: Locale) => string | Promise<string>,
  key = Symbol(name),
): LocalizationsDelegate<string> {
  return { key, isSupported: (l) => languages.includes(l.languageCode), load, shouldReload: () => false };
}

/**
 * Symbols match by identity, not by description, so `Probe` and the delegates must share these
 * constants to find the same resource.
 */
const syncKey = Symbol("sync");
const asyncKey = Symbol("async");
const otherKey = Symbol("other");

function Probe(): string {
  const theme = useTheme();
  const texts = [
    useLocalizations<string>(syncKey),
    useLocalizations<string>(asyncKey),
    useLocalizations<string>(otherKey),
  ];
  // `join` writes null as empty text, so a resource that is not loaded shows up as a bare gap
  // between spaces.
  return `card ${theme.cardColor.toString(16)} primary ${theme.primaryColor.toString(16)} | ${texts.join(" ")}`;
}

const seen: string[] = [];
function Recording(): string {
  const text = Probe();
  // Recording during render keeps the very first output, which the document no longer shows if a
  // later render has replaced it.
  seen.push(text);
  return text;
}

test("theme merges over the defaults; sync resources are in the first render, async ones follow; title is set", async () => {
  // Replaced by the promise's own `resolve` once the "later" delegate is loaded, so the test
  // decides when the async resource arrives.
  let resolveLater: (text: string) => void = () => {};
  seen.length = 0;
  render(
    <MivraApp
      title="Shell"
      theme={{ primaryColor: 0xffffffff }}
      locale={{ languageCode: "zh" }}
      supportedLocales={[{ languageCode: "en" }, { languageCode: "zh" }]}
      localeResolutionCallback={(l) => l ?? { languageCode: "en" }}
      localizationsDelegates={[
        delegate("first", ["zh"], (l) => `first-${l.languageCode}`, syncKey),
        delegate("second", ["zh"], () => "second", syncKey),
        delegate("later", ["zh"], () => new Promise((r) => (resolveLater = r)), asyncKey),
        delegate("english only", ["en"], () => "english", otherKey),
      ]}
      home={<Recording />}
    />,
  );
  // "first" and "second" share a key and the earlier delegate wins. The two trailing spaces stand
  // for the async resource still pending and the English one, whose delegate does not support zh.
  // The card colour is the default, as the theme sets only the primary colour.
  expect(seen[0]).toBe(`card ${defaultThemeColors.cardColor.toString(16)} primary ffffffff | first-zh  `);
  // The async `act` waits until the resolved promise has led to its state update and render.
  await act(async () => resolveLater("loaded"));
  expect(screen.getByText(/loaded/).textContent).toContain("| first-zh loaded ");
  expect(document.title).toBe("Shell");
});

test("without a callback an unsupported locale falls back to the first supported one", () => {
  render(
    <MivraApp
      locale={{ languageCode: "fr" }}
      supportedLocales={[{ languageCode: "en" }, { languageCode: "zh" }]}
      localizationsDelegates={[delegate("x", ["en", "zh"], (l) => `for-${l.languageCode}`, syncKey)]}
      home={<Probe />}
    />,
  );
  // The delegate supports both en and zh and puts the language it was given into its text, so
  // "for-en" shows which locale was chosen for fr.
  expect(screen.getByText(/for-en/)).toBeTruthy();
});

test("with only plain resources the tree is rendered once, not again once mounted", async () => {
  seen.length = 0;
  // Effects and promise callbacks run before this `act` ends, so a second render caused by
  // mounting would already be in `seen`.
  await act(async () => {
    render(
      <MivraApp
        locale={{ languageCode: "zh" }}
        supportedLocales={[{ languageCode: "zh" }]}
        localizationsDelegates={[delegate("plain", ["zh"], () => "plain", syncKey)]}
        home={<Recording />}
      />,
    );
  });
  // Comparing the whole array checks the number of renders together with the text of the single
  // one.
  expect(seen).toEqual([
    `card ${defaultThemeColors.cardColor.toString(16)} primary ${defaultThemeColors.primaryColor.toString(16)} | plain  `,
  ]);
});
