import type { RefreshString } from "./RefreshString";

/** The refresher's texts of every served language, keyed by language code, in the order the sets are made. */
export const refreshStringTable = {
  en: {
    idleRefreshText: "Pull down Refresh",
    canRefreshText: "Release to refresh",
    refreshingText: "Refreshing…",
    refreshCompleteText: "Refresh completed",
    refreshFailedText: "Refresh failed",
    canTwoLevelText: "Release to enter secondfloor",
    idleLoadingText: "Pull up Load more",
    canLoadingText: "Release to load more",
    loadingText: "Loading…",
    noMoreText: "No more data",
    loadFailedText: "Load Failed",
    refreshLabel: "Refresh",
  },
  zh: {
    idleRefreshText: "下拉刷新",
    canRefreshText: "松开开始刷新数据",
    refreshingText: "刷新中…",
    refreshCompleteText: "刷新成功",
    refreshFailedText: "刷新失败",
    canTwoLevelText: "释放手势,进入二楼",
    idleLoadingText: "上拉加载",
    canLoadingText: "松手开始加载数据",
    loadingText: "加载中…",
    noMoreText: "没有更多数据了",
    loadFailedText: "加载失败",
    refreshLabel: "刷新",
  },
  fr: {
    idleRefreshText: "Tirez pour rafraîchir",
    canRefreshText: "Relâchez pour rafraîchir",
    refreshingText: "Rafraîchissement…",
    refreshCompleteText: "Rafraîchissement terminé",
    refreshFailedText: "Rafraîchissement échoué",
    canTwoLevelText: "Relâchez pour entrer secondfloor",
    idleLoadingText: "Tirez pour charger davantage",
    canLoadingText: "Relâchez pour charger davantage",
    loadingText: "Chargement…",
    noMoreText: "Aucune autre donnée",
    loadFailedText: "Chargement échoué",
    refreshLabel: "Rafraîchir",
  },
  ru: {
    idleRefreshText: "Тянуть вниз, чтобы обновить",
    canRefreshText: "Отпустите, чтобы обновить",
    refreshingText: "Обновление…",
    refreshCompleteText: "Обновление завершено",
    refreshFailedText: "Не удалось обновить",
    canTwoLevelText: "Отпустите, чтобы войти на второй уровень",
    idleLoadingText: "Тянуть вверх, чтобы загрузить больше",
    canLoadingText: "Отпустите, чтобы загрузить больше",
    loadingText: "Загрузка…",
    noMoreText: "Больше данных нет",
    loadFailedText: "Ошибка загрузки",
    refreshLabel: "Обновить",
  },
  uk: {
    idleRefreshText: "Тягнути вниз, щоб оновити",
    canRefreshText: "Відпустіть, щоб оновити",
    refreshingText: "Оновлення…",
    refreshCompleteText: "Оновлення завершено",
    refreshFailedText: "Не вдалося оновити",
    canTwoLevelText: "Відпустіть, щоб увійти на другий рівень",
    idleLoadingText: "Тягнути вгору, щоб завантажити більше",
    canLoadingText: "Відпустіть, щоб завантажити більше",
    loadingText: "Завантаження…",
    noMoreText: "Більше даних немає",
    loadFailedText: "Помилка завантаження",
    refreshLabel: "Оновити",
  },
  it: {
    idleRefreshText: "Tira giù per aggiornare",
    canRefreshText: "Rilascia per aggiornare",
    refreshingText: "Aggiornamento…",
    refreshCompleteText: "Aggiornamento completato",
    refreshFailedText: "Aggiornamento fallito",
    canTwoLevelText: "Rilascia per accedere a secondfloor",
    idleLoadingText: "Tira per caricare altro",
    canLoadingText: "Rilascia per caricare altro",
    loadingText: "Caricamento…",
    noMoreText: "Nessun altro elemento",
    loadFailedText: "Caricamento fallito",
    refreshLabel: "Aggiorna",
  },
  ja: {
    idleRefreshText: "下方スワイプでデータを更新",
    canRefreshText: "指を離して更新",
    refreshingText: "更新中…",
    refreshCompleteText: "更新完了",
    refreshFailedText: "更新が失敗しました",
    canTwoLevelText: "指を離して2段目を表示",
    idleLoadingText: "上方スワイプで更に読み込む",
    canLoadingText: "指を離して更に読み込む",
    loadingText: "読み込み中…",
    noMoreText: "データはありません",
    loadFailedText: "読み込みが失敗しました",
    refreshLabel: "更新",
  },
  de: {
    idleRefreshText: "Ziehen für Aktualisierung",
    canRefreshText: "Zum Aktualisieren loslassen",
    refreshingText: "Aktualisiere…",
    refreshCompleteText: "Aktualisierung fertig",
    refreshFailedText: "Aktualisierung fehlgeschlagen",
    canTwoLevelText: "Lassen Sie los, um den zweiten Stock zu betreten",
    idleLoadingText: "Hochziehen, mehr laden",
    canLoadingText: "Loslassen, um mehr zu laden",
    loadingText: "Lade…",
    noMoreText: "Keine weitere Daten",
    loadFailedText: "Laden ist fehlgeschlagen",
    refreshLabel: "Aktualisieren",
  },
  es: {
    idleRefreshText: "Tire hacia abajo para refrescar",
    canRefreshText: "Suelte para actualizar",
    refreshingText: "Actualizando…",
    refreshCompleteText: "Actualización completada",
    refreshFailedText: "Error al actualizar",
    canTwoLevelText: "Suelte para entrar al segundo nivel",
    idleLoadingText: "Tire hacia arriba para cargar más",
    canLoadingText: "Suelte para cargar más",
    loadingText: "Cargando…",
    noMoreText: "No hay más datos disponibles",
    loadFailedText: "Error de carga",
    refreshLabel: "Actualizar",
  },
  nl: {
    idleRefreshText: "Trek omlaag om te vernieuwen",
    canRefreshText: "Laat los om te vernieuwen",
    refreshingText: "Vernieuwen…",
    refreshCompleteText: "Vernieuwen voltooid",
    refreshFailedText: "Vernieuwen mislukt",
    canTwoLevelText: "Laat los om naar tweede verdieping te gaan",
    idleLoadingText: "Trek omhoog om meer te laden",
    canLoadingText: "Laat los om meer te laden",
    loadingText: "Laden…",
    noMoreText: "Geen data meer",
    loadFailedText: "Laden mislukt",
    refreshLabel: "Vernieuwen",
  },
  sv: {
    idleRefreshText: "Dra ner för att uppdatera",
    canRefreshText: "Släpp för att uppdatera",
    refreshingText: "Uppdaterar…",
    refreshCompleteText: "Uppdaterad",
    refreshFailedText: "Kunde inte uppdatera",
    canTwoLevelText: "Släpp för att gå till andra våningen",
    idleLoadingText: "Dra upp för att ladda mer",
    canLoadingText: "Släpp för att ladda mer",
    loadingText: "Laddar…",
    noMoreText: "Ingen mer data",
    loadFailedText: "Hämtningen misslyckades",
    refreshLabel: "Uppdatera",
  },
  pt: {
    idleRefreshText: "Puxe para baixo para atualizar",
    canRefreshText: "Solte para atualizar",
    refreshingText: "Atualizando…",
    refreshCompleteText: "Atualização completada",
    refreshFailedText: "Falha ao atualizar",
    canTwoLevelText: "Solte para entrar no segundo andar",
    idleLoadingText: "Puxe para cima para carregar mais",
    canLoadingText: "Solte para carregar mais",
    loadingText: "Carregando…",
    noMoreText: "Não há mais dados",
    loadFailedText: "Falha ao carregar",
    refreshLabel: "Atualizar",
  },
  ko: {
    idleRefreshText: "아래로 당겨서 새로 고침",
    canRefreshText: "당겨서 새로 고침",
    refreshingText: "새로 고침 중…",
    refreshCompleteText: "새로 고침 완료",
    refreshFailedText: "새로 고침에 실패했습니다.",
    canTwoLevelText: "두 번째 레벨로 이동",
    idleLoadingText: "위로 당겨서 불러오기",
    canLoadingText: "당겨서 불러오기",
    loadingText: "로딩 중…",
    noMoreText: "데이터가 더 이상 없습니다.",
    loadFailedText: "로딩에 실패했습니다.",
    refreshLabel: "새로 고침",
  },
} as const satisfies Record<string, RefreshString>;

/** A served language code. */
export type RefreshLanguageCode = keyof typeof refreshStringTable;

/** A text set class of one language: each instance holds that language's row of the table. */
export type RefreshStringClass = new () => RefreshString;

const classes = new Map<RefreshLanguageCode, RefreshStringClass>();

/** The one class of `code`'s row, so that the named class and the one in `refreshStringClasses` agree. */
function textSet(code: RefreshLanguageCode): RefreshStringClass {
  const made = classes.get(code);
  if (made !== undefined) return made;
  const texts = refreshStringTable[code];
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
