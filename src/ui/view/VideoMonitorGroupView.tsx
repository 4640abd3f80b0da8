import { useEffect, useReducer, useRef, useState } from "react";
import { GroupController } from "../../getController/GroupController";
import type { GroupEntity } from "../../models/bean/GroupEntity";
import { GroupModel } from "../../models/GroupModel";
import { ModelState } from "../../net/model/ModelState";
import { ProviderWidget } from "../../net/provider/ProviderWidget";
import { EmptyGroupListWidget } from "../../net/widget/EmptyGroupListWidget";
import { ErrorsWidget } from "../../net/widget/ErrorsWidget";
import { LoadingWidget } from "../../net/widget/LoadingWidget";
import { DataKeys, DataPlugin } from "../../plugins/DataPlugin";
import { QeColor } from "../../res/QeColor";
import { Scaffold } from "../../toolkit/material/Scaffold";
import { ScreenTitle } from "../../toolkit/material/ScreenTitle";
import { ControllerRegistry } from "../../toolkit/registry/ControllerRegistry";
import { scheduler } from "../../toolkit/scheduler/FrameScheduler";
import { RefreshListView } from "../../widgets/RefreshListView";
import { ConfirmBar } from "./ConfirmBar";
import { GroupRow } from "./GroupRow";
import { groupCommitData, markOnly } from "./groupTexts";
import { OnEachBuild } from "./OnEachBuild";

/** The screen's name for assistive technology; the screen itself shows no title. */
const screenTitle = "视频监控分组";

/** How long the rows are shown before the confirm button appears. */
const confirmButtonDelayMs = 800;

/** Tells the host that the group request is complete, also when it ended empty or failed. */
function requestComplete(): void {
  DataPlugin.sendDataToNative(DataKeys.groupRequestComplete, JSON.stringify({ request: "complete" }));
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => Math.trunc(window.innerWidth));
  useEffect(() => {
    const update = () => setWidth(Math.trunc(window.innerWidth));
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return width;
}

/** The group picker: the user's groups page by page; one is marked and confirmed back to the host. */
export function VideoMonitorGroupView() {
  const [groupController] = useState(() => new GroupController());
  const [model] = useState(() => new GroupModel());
  const [selectedGroup, setSelectedGroup] = useState<GroupEntity | null>(null);
  // A tap marks rows in place, so the taps are the rows' own version beside the model's.
  const [taps, rebuild] = useReducer((n: number) => n + 1, 0);
  const screenWidth = useScreenWidth();

  // The button is owed once rows have been shown; one timer at a time pays it 800 ms later.
  const confirm = useRef<{ owed: boolean; cancel: (() => void) | null }>({ owed: false, cancel: null });
  const startConfirmTimer = (): void => {
    const pending = confirm.current;
    if (!pending.owed || pending.cancel !== null || !groupController.groupListLoading.value) return;
    pending.cancel = scheduler().setTimer(() => {
      pending.cancel = null;
      groupController.updateGroupListState();
    }, confirmButtonDelayMs);
  };
  const showConfirmButtonLater = (): void => {
    confirm.current.owed = true;
    startConfirmTimer();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once per controller; the timer reads its state through a ref
  useEffect(() => {
    ControllerRegistry.put(GroupController, groupController);
    // Effects removed and re-added (StrictMode) restart a timer their removal stopped.
    startConfirmTimer();
    return () => {
      confirm.current.cancel?.();
      confirm.current.cancel = null;
      // A newer group view may have registered its own controller meanwhile.
      if (
        ControllerRegistry.isRegistered(GroupController) &&
        ControllerRegistry.find(GroupController) === groupController
      )
        ControllerRegistry.remove(GroupController);
    };
  }, [groupController]);

  // A build whose state was already left when its effects run (the first build precedes the first
  // load's start) does nothing.
  const whileIn = (groups: GroupModel, state: ModelState, action: () => void) => () => {
    if (groups.modelState === state) action();
  };

  const buildGroupList = (groups: GroupModel) => {
    if (groups.isRequesting) return <LoadingWidget color={0x00000000} />;
    if (groups.isError) {
      return (
        <>
          <OnEachBuild action={whileIn(groups, ModelState.error, requestComplete)} />
          <ErrorsWidget retry={groups.initData} />
        </>
      );
    }
    if (groups.isEmpty) {
      return (
        <>
          <OnEachBuild action={whileIn(groups, ModelState.empty, requestComplete)} />
          <EmptyGroupListWidget />
        </>
      );
    }
    return (
      <>
        <OnEachBuild action={whileIn(groups, ModelState.idle, showConfirmButtonLater)} />
        <RefreshListView
          model={groups}
          rowState={taps}
          itemBuilder={(entity, index) => (
            <GroupRow
              entity={entity}
              screenWidth={screenWidth}
              onTap={() => {
                setSelectedGroup(markOnly(groups.list, index));
                rebuild();
              }}
            />
          )}
        />
      </>
    );
  };

  return (
    <Scaffold
      background={QeColor.qe_c9}
      body={
        <>
          <ScreenTitle title={screenTitle} />
          <ProviderWidget
            model={model}
            onModelReady={(m) => void m.initData()}
            autoDispose
            builder={buildGroupList}
          />
        </>
      }
      bottomBar={
        <ConfirmBar
          groupController={groupController}
          selectedGroup={selectedGroup}
          onConfirm={(group) =>
            DataPlugin.sendDataToNative(DataKeys.videoMonitorGroupCommit, groupCommitData(group))
          }
        />
      }
    />
  );
}
