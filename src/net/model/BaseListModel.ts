import { BaseModel } from "./BaseModel";

/** A view model that holds rows and performs the first load through `refresh`. */
export abstract class BaseListModel<T> extends BaseModel {
  /** The rows, owned by the model; screens read them and never change the length. */
  readonly list: T[] = [];

  /** Reloads the first page; `init` is set only for the first load and retries. */
  abstract refresh(options?: { init?: boolean }): Promise<T[] | null>;

  /** The first load, also the retry of the placeholders: `requesting`, then a reload of page 1. */
  readonly initData = async (): Promise<void> => {
    this.setRequesting();
    await this.refresh({ init: true });
  };
}
