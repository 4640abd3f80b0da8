// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Locale } from "../../../toolkit/app/Localizations";
import { inRefreshShell } from "../testing/refreshShell";
import {
  ChRefreshString,
  DeRefreshString,
  EnRefreshString,
  EsRefreshString,
  FrRefreshString,
  ItRefreshString,
  JpRefreshString,
  KrRefreshString,
  NlRefreshString,
  PtRefreshString,
  RefreshLocalizations,
  RefreshLocalizationsDelegate,
  type RefreshString,
  RuRefreshString,
  refreshLocalizationsDelegate,
  SvRefreshString,
  UkRefreshString,
  useRefreshStrings,
} from "./RefreshLocalizations";

/**
 * The order here is the column order of the text lists in `table`, because the test maps over
 * these names and compares the results as one array. `satisfies` rejects a name that is not a key
 * of `RefreshString`, and `as const` keeps the literal names that `set[f]` needs. A key left out
 * raises no type error; its text would just go uncompared.
 */
const fields = [
  "idleRefreshText",
  "canRefreshText",
  "refreshingText",
  "refreshCompleteText",
  "refreshFailedText",
  "canTwoLevelText",
  "idleLoadingText",
  "canLoadingText",
  "loadingText",
  "noMoreText",
  "loadFailedText",
  "refreshLabel",
] as const satisfies readonly (keyof RefreshString)[];

/**
 * Text sets are built without arguments, so a test can create one from the class alone, as the
 * `RefreshLocalizations` constructor does.
 */
type SetClass = new () => RefreshString;

/**
 * A row holds a language code, the class expected for it and its twelve texts in the order of
 * `fields`. Row order counts too: it is compared with the key order of `values`, so a new language
 * needs its row at the same place as in `refreshStringClasses`. The codes serve once more as the
 * supported ones in the delegate's test.
 */
const table: [string, SetClass, string[]][] = [
  [
    "en",
    EnRefreshString,
    [
      "Pull down Refresh",
      "Release to refresh",
      "Refreshing…",
      "Refresh completed",
      "Refresh failed",
      "Release to enter secondfloor",
      "Pull up Load more",
      "Release to load more",
      "Loading…",
      "No more data",
      "Load Failed",
      "Refresh",
    ],
  ],
  [
    "zh",
    ChRefreshString,
    [
      "下拉刷新",
      "松开开始刷新数据",
      "刷新中…",
      "刷新成功",
      "刷新失败",
      "释放手势,进入二楼",
      "上拉加载",
      "松手开始加载数据",
      "加载中…",
      "没有更多数据了",
      "加载失败",
      "刷新",
    ],
  ],
  [
    "fr",
    FrRefreshString,
    [
      "Tirez pour rafraîchir",
      "Relâchez pour rafraîchir",
      "Rafraîchissement…",
      "Rafraîchissement terminé",
      "Rafraîchissement échoué",
      "Relâchez pour entrer secondfloor",
      "Tirez pour charger davantage",
      "Relâchez pour charger davantage",
      "Chargement…",
      "Aucune autre donnée",
      "Chargement échoué",
      "Rafraîchir",
    ],
  ],
  [
    "ru",
    RuRefreshString,
    [
      "Тянуть вниз, чтобы обновить",
      "Отпустите, чтобы обновить",
      "Обновление…",
      "Обновление завершено",
      "Не удалось обновить",
      "Отпустите, чтобы войти на второй уровень",
      "Тянуть вверх, чтобы загрузить больше",
      "Отпустите, чтобы загрузить больше",
      "Загрузка…",
      "Больше данных нет",
      "Ошибка загрузки",
      "Обновить",
    ],
  ],
  [
    "uk",
    UkRefreshString,
    [
      "Тягнути вниз, щоб оновити",
      "Відпустіть, щоб оновити",
      "Оновлення…",
      "Оновлення завершено",
      "Не вдалося оновити",
      "Відпустіть, щоб увійти на другий рівень",
      "Тягнути вгору, щоб завантажити більше",
      "Відпустіть, щоб завантажити більше",
      "Завантаження…",
      "Більше даних немає",
      "Помилка завантаження",
      "Оновити",
    ],
  ],
  [
    "it",
    ItRefreshString,
    [
      "Tira giù per aggiornare",
      "Rilascia per aggiornare",
      "Aggiornamento…",
      "Aggiornamento completato",
      "Aggiornamento fallito",
      "Rilascia per accedere a secondfloor",
      "Tira per caricare altro",
      "Rilascia per caricare altro",
      "Caricamento…",
      "Nessun altro elemento",
      "Caricamento fallito",
      "Aggiorna",
    ],
  ],
  [
    "ja",
    JpRefreshString,
    [
      "下方スワイプでデータを更新",
      "指を離して更新",
      "更新中…",
      "更新完了",
      "更新が失敗しました",
      "指を離して2段目を表示",
      "上方スワイプで更に読み込む",
      "指を離して更に読み込む",
      "読み込み中…",
      "データはありません",
      "読み込みが失敗しました",
      "更新",
    ],
  ],
  [
    "de",
    DeRefreshString,
    [
      "Ziehen für Aktualisierung",
      "Zum Aktualisieren loslassen",
      "Aktualisiere…",
      "Aktualisierung fertig",
      "Aktualisierung fehlgeschlagen",
      "Lassen Sie los, um den zweiten Stock zu betreten",
      "Hochziehen, mehr laden",
      "Loslassen, um mehr zu laden",
      "Lade…",
      "Keine weitere Daten",
      "Laden ist fehlgeschlagen",
      "Aktualisieren",
    ],
  ],
  [
    "es",
    EsRefreshString,
    [
      "Tire hacia abajo para refrescar",
      "Suelte para actualizar",
      "Actualizando…",
      "Actualización completada",
      "Error al actualizar",
      "Suelte para entrar al segundo nivel",
      "Tire hacia arriba para cargar más",
      "Suelte para cargar más",
      "Cargando…",
      "No hay más datos disponibles",
      "Error de carga",
      "Actualizar",
    ],
  ],
  [
    "nl",
    NlRefreshString,
    [
      "Trek omlaag om te vernieuwen",
      "Laat los om te vernieuwen",
      "Vernieuwen…",
      "Vernieuwen voltooid",
      "Vernieuwen mislukt",
      "Laat los om naar tweede verdieping te gaan",
      "Trek omhoog om meer te laden",
      "Laat los om meer te laden",
      "Laden…",
      "Geen data meer",
      "Laden mislukt",
      "Vernieuwen",
    ],
  ],
  [
    "sv",
    SvRefreshString,
    [
      "Dra ner för att uppdatera",
      "Släpp för att uppdatera",
      "Uppdaterar…",
      "Uppdaterad",
      "Kunde inte uppdatera",
      "Släpp för att gå till andra våningen",
      "Dra upp för att ladda mer",
      "Släpp för att ladda mer",
      "Laddar…",
      "Ingen mer data",
      "Hämtningen misslyckades",
      "Uppdatera",
    ],
  ],
  [
    "pt",
    PtRefreshString,
    [
      "Puxe para baixo para atualizar",
      "Solte para atualizar",
      "Atualizando…",
      "Atualização completada",
      "Falha ao atualizar",
      "Solte para entrar no segundo andar",
      "Puxe para cima para carregar mais",
      "Solte para carregar mais",
      "Carregando…",
      "Não há mais dados",
      "Falha ao carregar",
      "Atualizar",
    ],
  ],
  [
    "ko",
    KrRefreshString,
    [
      "아래로 당겨서 새로 고침",
      "당겨서 새로 고침",
      "새로 고침 중…",
      "새로 고침 완료",
      "새로 고침에 실패했습니다.",
      "두 번째 레벨로 이동",
      "위로 당겨서 불러오기",
      "당겨서 불러오기",
      "로딩 중…",
      "데이터가 더 이상 없습니다.",
      "로딩에 실패했습니다.",
      "새로 고침",
    ],
  ],
];

describe("text sets", () => {
  it.each(table)("%s: every text exactly", (code, SetType, texts) => {
    const set = new SetType();
    // Comparing the whole array catches swapped texts as well as wrong ones: index 0 must be
    // `idleRefreshText`, index 1 `canRefreshText`, and so on.
    expect(fields.map((f) => set[f])).toEqual(texts);
    // The resource creates its own instances, so the class is compared and not the object. This
    // ties the code to its set as well as the set to its texts.
    expect(new RefreshLocalizations({ languageCode: code }).currentLocalization).toBeInstanceOf(SetType);
  });

  it.each(table)("%s: busy texts end in one U+2026 ellipsis, never three full stops", (_code, SetType) => {
    const set = new SetType();
    // These two are shown while work is under way; the other ten texts carry no ellipsis in the
    // table.
    for (const text of [set.refreshingText, set.loadingText]) {
      expect(text.endsWith("\u2026")).toBe(true);
      // The check above looks only at the last character, so this one also rules out three full
      // stops earlier in the text.
      expect(text).not.toContain("...");
    }
  });

  it("the Chinese two-level text uses the ASCII comma", () => {
    // The two commas, U+002C and the full-width U+FF0C, are easy to confuse in an editor, so the
    // unwanted one is written as an escape.
    const text = new ChRefreshString().canTwoLevelText;
    expect(text).toContain(",");
    expect(text).not.toContain("\uff0c");
  });

  it("English capitalises only the load failure", () => {
    const en = new EnRefreshString();
    // The pair differs in the capital of the second word, which a well-meant tidying of the texts
    // would level out.
    expect([en.loadFailedText, en.refreshFailedText]).toEqual(["Load Failed", "Refresh failed"]);
  });

  it("the map holds the thirteen sets in their order", () => {
    // The locale passed in does not matter: the constructor creates every set whatever the
    // language. A `Map` yields its keys in insertion order, so this compares the order of
    // `refreshStringClasses` and also fails on a missing or additional code.
    const codes = [...new RefreshLocalizations({ languageCode: "en" }).values.keys()];
    expect(codes).toEqual(table.map(([code]) => code));
  });
});

describe("lookup by locale", () => {
  // Only `languageCode` takes part in the lookup, so Taiwan, Hong Kong and mainland Chinese all
  // get the one Chinese set. "pl" and the empty code are not keys of the map, which sends them to
  // the "en" entry.
  const cases: [Locale, SetClass][] = [
    [{ languageCode: "zh", countryCode: "TW" }, ChRefreshString],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "HK" }, ChRefreshString],
    [{ languageCode: "zh", countryCode: "CN" }, ChRefreshString],
    [{ languageCode: "pt", countryCode: "BR" }, PtRefreshString],
    [{ languageCode: "ja" }, JpRefreshString],
    [{ languageCode: "ko" }, KrRefreshString],
    [{ languageCode: "pl" }, EnRefreshString],
    [{ languageCode: "" }, EnRefreshString],
  ];
  it.each(cases)("%o gives %o", (locale, SetType) => {
    expect(new RefreshLocalizations(locale).currentLocalization).toBeInstanceOf(SetType);
  });
});

describe("RefreshLocalizationsDelegate", () => {
  // `isSupported` compares the language code exactly: upper case "EN" fails, and so does "zh-TW",
  // which is a whole tag and not a language code. Unlike the lookup above, which answers an
  // unknown code with English, the delegate refuses it. The cast makes the mixed array a list of
  // pairs for `it.each`.
  it.each([
    ...table.map(([code]): [string, boolean] => [code, true]),
    ["pl", false],
    ["EN", false],
    ["zh-TW", false],
    ["", false],
  ] as [string, boolean][])("supports %s: %s", (code, supported) => {
    expect(refreshLocalizationsDelegate.isSupported({ languageCode: code })).toBe(supported);
  });

  it("loads at once, for the locale asked, and never reloads", () => {
    const loaded = refreshLocalizationsDelegate.load({ languageCode: "de", countryCode: "AT" });
    // A promise would fail here, so this also proves that `load` returns the value itself and the
    // first frame can use it.
    expect(loaded).toBeInstanceOf(RefreshLocalizations);
    // The locale is kept whole, country included, although choosing the set uses only "de".
    expect(loaded.locale).toEqual({ languageCode: "de", countryCode: "AT" });
    expect(loaded.currentLocalization).toBeInstanceOf(DeRefreshString);
    expect(refreshLocalizationsDelegate.shouldReload(new RefreshLocalizationsDelegate())).toBe(false);
    // Separate delegates share one module-level symbol, the same one `useRefreshLocalizations`
    // reads with, so a value stored through either instance is found by the hook.
    expect(new RefreshLocalizationsDelegate().key).toBe(refreshLocalizationsDelegate.key);
  });
});

/**
 * A hook can run only while a component renders, so this one renders a single text for the queries
 * to find.
 */
function IdleText() {
  return <span>{useRefreshStrings().idleRefreshText}</span>;
}

describe("useRefreshStrings", () => {
  // Unmounts the tree after each case. Otherwise the spans of earlier cases would stay in the
  // document, and `getByText` throws on more than one match, as the two Chinese cases would give.
  afterEach(cleanup);

  // For "pl" the hook has two ways to English: the "en" entry of a loaded resource, or a new
  // `EnRefreshString` if nothing was loaded. The case holds for both.
  it.each([
    [{ languageCode: "zh" }, "下拉刷新"],
    [{ languageCode: "zh", countryCode: "TW" }, "下拉刷新"],
    [{ languageCode: "ru" }, "Тянуть вниз, чтобы обновить"],
    [{ languageCode: "pl" }, "Pull down Refresh"],
  ] as [Locale, string][])("in a shell with %o shows %s", (locale, text) => {
    render(inRefreshShell(locale, <IdleText />));
    // `getByText` itself throws when the text is absent, so a failure shows up there and not in
    // `toBeTruthy`.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("outside any localisation scope shows English", () => {
    // Rendered without a shell, the hook gets null for the resource, and the `??` in
    // `useRefreshStrings` supplies the English set.
    render(<IdleText />);
    expect(screen.getByText("Pull down Refresh")).toBeTruthy();
  });
});
