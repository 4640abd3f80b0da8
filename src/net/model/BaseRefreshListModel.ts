import { debugPrint } from "../../toolkit/debug";
import { isHttpClientError } from "../../toolkit/http/KeshError";
import { RefreshController } from "../../widgets/smartrefresh/RefreshController";
import { HttpError } from "../http/HttpError";
import { BaseListModel } from "./BaseListModel";

/** Rows per page, the same number the API requests ask for. */
export const pageSize = 15;
/** Pages are numbered from 1. */
export const firstPage = 1;

/** Failures that are not HTTP client errors (bodies or records that cannot be converted). */
function unknownError(): HttpError {
  return new HttpError("UNKNOWN", "网络异常，请稍后重试！");
}

/** A paged list model that reports every page outcome through its `RefreshController`. */
export abstract class BaseRefreshListModel<T> extends BaseListModel<T> {
  /** The number of the page last requested. */
  currentPage = firstPage;
  /** Created with the model, owned and disposed by it; the screen hands it to its refresher. */
  readonly refreshController = new RefreshController();

  /** The rows of one page. */
  abstract loadData(page: number): Promise<T[]>;

  /** Reloads page 1 and replaces the rows; resolves with the rows, or null on failure. */
  readonly refresh = async ({ init = false }: { init?: boolean } = {}): Promise<T[] | null> => {
    this.currentPage = firstPage;
    try {
      const rows = await this.loadData(firstPage);
      if (rows.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.list.length = 0;
        this.list.push(...rows);
        this.refreshController.refreshCompleted();
        if (rows.length < pageSize) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.setIdle();
      }
      return rows;
    } catch (error) {
      debugPrint(error instanceof Error && error.stack !== undefined ? error.stack : "(no stack trace)");
      debugPrint(String(error));
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.setError(isHttpClientError(error) ? HttpError.keshError(error) : unknownError());
      return null;
    }
  };

  /** Loads the next page and appends it; resolves with the rows, or null on failure. */
  readonly loadMore = async (): Promise<T[] | null> => {
    this.currentPage += 1;
    try {
      const rows = await this.loadData(this.currentPage);
      if (rows.length === 0) {
        this.currentPage -= 1;
        this.refreshController.loadNoData();
      } else {
        this.list.push(...rows);
        if (rows.length < pageSize) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.notifyListeners();
      }
      return rows;
    } catch (error) {
      debugPrint(String(error));
      this.currentPage -= 1;
      this.refreshController.loadFailed();
      return null;
    }
  };

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
