import type { RefreshString } from "./RefreshString";

/** The fields of a text set, in the order of each row of the table. */
const textKeys = [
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

/** A text for each of `Keys`, in their order. */
type TextsOf<Keys extends readonly unknown[]> = { readonly [I in keyof Keys]: string };
/** One language's texts, in the order of `textKeys`. */
type TextRow = TextsOf<typeof textKeys>;

/** The refresher's texts of every served language, keyed by language code, in the order the sets are made. */
export const refreshStringTable = {
  en: [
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
  zh: [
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
  fr: [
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
  ru: [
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
  uk: [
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
  it: [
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
  ja: [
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
  de: [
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
  es: [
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
  nl: [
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
  sv: [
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
  pt: [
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
  ko: [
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
} as const satisfies Record<string, TextRow>;

/** A served language code. */
export type RefreshLanguageCode = keyof typeof refreshStringTable;

/** A text set class of one language: each instance holds that language's row of the table. */
export type RefreshStringClass = new () => RefreshString;

const classes = new Map<RefreshLanguageCode, RefreshStringClass>();

/** The one class of `code`'s row, so that the named class and the one in `refreshStringClasses` agree. */
function textSet(code: RefreshLanguageCode): RefreshStringClass {
  const made = classes.get(code);
  if (made !== undefined) return made;
  const row: TextRow = refreshStringTable[code];
  const texts = Object.fromEntries(textKeys.map((key, i) => [key, row[i]])) as Record<
    keyof RefreshString,
    string
  >;
  const TextSet = class implements RefreshString {
    readonly idleRefreshText = texts.idleRefreshText;
    readonly canRefreshText = texts.canRefreshText;
    readonly refreshingText = texts.refreshingText;
    readonly refreshCompleteText = texts.refreshCompleteText;
    readonly refreshFailedText = texts.refreshFailedText;
    readonly canTwoLevelText = texts.canTwoLevelText;
    readonly idleLoadingText = texts.idleLoadingText;
    readonly canLoadingText = texts.canLoadingText;
    readonly loadingText = texts.loadingText;
    readonly noMoreText = texts.noMoreText;
    readonly loadFailedText = texts.loadFailedText;
    readonly refreshLabel = texts.refreshLabel;
  };
  classes.set(code, TextSet);
  return TextSet;
}

/** Indicator texts of language code "en". */
export const EnRefreshString = textSet("en");
/** Indicator texts of language code "zh". */
export const ChRefreshString = textSet("zh");
/** Indicator texts of language code "fr". */
export const FrRefreshString = textSet("fr");
/** Indicator texts of language code "ru". */
export const RuRefreshString = textSet("ru");
/** Indicator texts of language code "uk". */
export const UkRefreshString = textSet("uk");
/** Indicator texts of language code "it". */
export const ItRefreshString = textSet("it");
/** Indicator texts of language code "ja". */
export const JpRefreshString = textSet("ja");
/** Indicator texts of language code "de". */
export const DeRefreshString = textSet("de");
/** Indicator texts of language code "es". */
export const EsRefreshString = textSet("es");
/** Indicator texts of language code "nl". */
export const NlRefreshString = textSet("nl");
/** Indicator texts of language code "sv". */
export const SvRefreshString = textSet("sv");
/** Indicator texts of language code "pt". */
export const PtRefreshString = textSet("pt");
/** Indicator texts of language code "ko". */
export const KrRefreshString = textSet("ko");

/** Every set class by language code, in the table's order. */
export const refreshStringClasses: ReadonlyArray<readonly [RefreshLanguageCode, RefreshStringClass]> = (
  Object.keys(refreshStringTable) as RefreshLanguageCode[]
).map((code) => [code, textSet(code)]);
