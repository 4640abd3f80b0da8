import { debugPrint } from "../../toolkit/debug";
import { isHttpClientError } from "../../toolkit/http/KeshError";
import { LoadStatus, RefreshController } from "../../widgets/smartrefresh";
import { HttpError } from "../http/HttpError";
import { pageSize } from "../pageSize.mjs";
import { BaseListModel } from "./BaseListModel";

/** Pages are numbered from 1. */
export const firstPage = 1;

/** A paged list model that reports every page outcome through its `RefreshController`. */
export abstract class BaseRefreshListModel<T> extends BaseListModel<T> {
  /** The number of the page last requested. */
  currentPage = firstPage;
  /** Created with the model, owned and disposed by it; the screen hands it to its refresher. */
  readonly refreshController = new RefreshController();

  /** The rows of one page. */
  abstract loadData(page: number): Promise<T[]>;

  /** Counts refreshes: an answer that arrives after a newer refresh began belongs to a list that is gone. */
  private generation = 0;
  /** The generation of the refresh in flight, or null. */
  private refreshOf: number | null = null;
  /** The generation of the load-more in flight, or null. */
  private loadMoreOf: number | null = null;

  /** Reloads page 1 and replaces the rows; resolves with the rows, or null on failure or when superseded. */
  readonly refresh = async ({ init = false }: { init?: boolean } = {}): Promise<T[] | null> => {
    const generation = ++this.generation;
    this.refreshOf = generation;
    this.currentPage = firstPage;
    try {
      const rows = await this.loadData(firstPage);
      if (generation !== this.generation) return null;
      this.refreshOf = null;
      if (rows.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.settleWaitingFooter("complete");
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.list.length = 0;
        this.append(rows);
        this.refreshController.refreshCompleted();
        if (rows.length < pageSize) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.setIdle();
      }
      return rows;
    } catch (error) {
      if (generation !== this.generation) return null;
      this.refreshOf = null;
      debugPrint(error instanceof Error && error.stack !== undefined ? error.stack : "(no stack trace)");
      debugPrint(String(error));
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.settleWaitingFooter("failed");
      // A failure that is no HTTP client error (a body or records that cannot be converted) is "other".
      this.setError(
        isHttpClientError(error)
          ? HttpError.keshError(error)
          : new HttpError("UNKNOWN", "网络异常，请稍后重试！"),
      );
      return null;
    }
  };

  /**
   * Loads the next page and appends it; resolves with the rows, or null on failure. Starts nothing
   * while a refresh or another load-more runs, whose outcome settles the footer.
   */
  readonly loadMore = async (): Promise<T[] | null> => {
    const generation = this.generation;
    if (this.refreshOf !== null || this.loadMoreOf === generation) return null;
    this.loadMoreOf = generation;
    this.currentPage += 1;
    const page = this.currentPage;
    try {
      const rows = await this.loadData(page);
      if (generation !== this.generation) return null;
      this.loadMoreOf = null;
      if (rows.length === 0) {
        this.currentPage -= 1;
        this.refreshController.loadNoData();
      } else {
        this.append(rows);
        if (rows.length < pageSize) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.notifyListeners();
      }
      return rows;
    } catch (error) {
      if (generation !== this.generation) return null;
      this.loadMoreOf = null;
      debugPrint(String(error));
      this.currentPage -= 1;
      this.refreshController.loadFailed();
      return null;
    }
  };

  /** Adds `rows` at the end one by one: spread into one call, a long page would overflow the stack. */
  private append(rows: readonly T[]): void {
    for (const row of rows) this.list.push(row);
  }

  /** A footer still loading for a superseded or refused load-more learns what the refresh implies. */
  private settleWaitingFooter(outcome: "complete" | "failed"): void {
    if (this.refreshController.footerStatus !== LoadStatus.loading) return;
    if (outcome === "complete") this.refreshController.loadComplete();
    else this.refreshController.loadFailed();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
