import type { ReactNode } from "react";
import type { BaseRefreshListModel } from "../net/model/BaseRefreshListModel";
import { ListView } from "../toolkit/viewport/react/ListView";
import { RefresherFooter } from "./RefresherFooter";
import { SmartRefresher, WaterDropHeader } from "./smartrefresh";

/** Props of a model's paged list. */
export interface RefreshListViewProps<T> {
  /** The model whose rows are listed and whose refresh and load-more the pulls start. */
  model: Pick<BaseRefreshListModel<T>, "list" | "changeCount" | "refreshController" | "refresh" | "loadMore">;
  /** The row of one entity. */
  itemBuilder: (entity: T, index: number) => ReactNode;
  /** Changes whenever rows look different for a reason outside the model, such as a selection. */
  rowState?: number | string;
  /** Height assumed for rows not measured yet: the first layout mounts the rows it says fill the view. */
  estimatedItemExtent?: number;
}

/** A model's rows with the module's water-drop header and footer: pull down refreshes, pull up loads more. */
export function RefreshListView<T>({
  model,
  itemBuilder,
  rowState = 0,
  estimatedItemExtent,
}: RefreshListViewProps<T>) {
  const rows = model.list;
  return (
    <SmartRefresher
      controller={model.refreshController}
      header={<WaterDropHeader />}
      footer={<RefresherFooter />}
      onRefresh={model.refresh}
      onLoading={model.loadMore}
      enablePullDown
      enablePullUp
      enableTwoLevel={false}
    >
      <ListView
        itemCount={rows.length}
        estimatedItemExtent={estimatedItemExtent}
        // The model notifies on every change of its rows, also when it changes them in place.
        dataVersion={`${model.changeCount}:${rowState}`}
        itemBuilder={(index) => {
          const entity = rows[index];
          return entity === undefined ? null : itemBuilder(entity, index);
        }}
      />
    </SmartRefresher>
  );
}
