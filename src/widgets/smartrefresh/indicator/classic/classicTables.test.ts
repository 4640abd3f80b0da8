/*
 * Pins the tables that map a refresh or load status to an icon slot and a text. The header is
 * checked against the English strings and the footer against the Chinese ones, so a changed
 * mapping or a changed wording in those sets fails here.
 */
import { describe, expect, it } from "vitest";
import { ChRefreshString, EnRefreshString } from "../../internals/RefreshLocalizations";
import { LoadStatus, RefreshStatus } from "../../RefreshStatus";
import { classicFooterRow, classicHeaderRow } from "./classicTables";

const en = new EnRefreshString();

describe("classic header", () => {
  // The idle and null rows expect the same result because both land in the table's default branch.
  // `%j` prints the text in quotes, which keeps the empty two-level texts visible in the test
  // names.
  it.each([
    [RefreshStatus.idle, "idleIcon", "Pull down Refresh"],
    [RefreshStatus.canRefresh, "canRefreshIcon", "Release to refresh"],
    [RefreshStatus.refreshing, "spinner", "Refreshing…"],
    [RefreshStatus.completed, "completedIcon", "Refresh completed"],
    [RefreshStatus.failed, "failedIcon", "Refresh failed"],
    [RefreshStatus.canTwoLevel, null, "Release to enter secondfloor"],
    [RefreshStatus.twoLevelOpening, null, ""],
    [RefreshStatus.twoLeveling, null, ""],
    [RefreshStatus.twoLevelClosing, null, ""],
    [null, "idleIcon", "Pull down Refresh"],
  ])("%s shows icon %s and %j", (mode, icon, text) => {
    expect(classicHeaderRow(mode, en)).toEqual({ icon, text });
  });
});

describe("classic footer", () => {
  it.each([
    [LoadStatus.idle, "idleIcon", "上拉加载"],
    [LoadStatus.canLoading, "canLoadingIcon", "松手开始加载数据"],
    [LoadStatus.loading, "spinner", "加载中…"],
    [LoadStatus.noMore, null, "没有更多数据了"],
    [LoadStatus.failed, "failedIcon", "加载失败"],
  ])("%s shows icon %s and %s in Chinese", (mode, icon, text) => {
    expect(classicFooterRow(mode, new ChRefreshString())).toEqual({ icon, text });
  });
});
