/*
 * Checks which header and footer statuses are put into words for a screen reader and when the list
 * counts as busy. Each table pairs a status with its expected text, or with null where nothing may
 * be said.
 */
import { describe, expect, it } from "vitest";
import { ChRefreshString } from "./internals/RefreshLocalizations";
import { LoadStatus, RefreshStatus } from "./RefreshStatus";
import { footerAnnouncement, headerAnnouncement, isBusy } from "./refreshAnnouncements";

/**
 * The Chinese set makes the expected texts show that the words come from the set passed in, not
 * from an English default.
 */
const zh = new ChRefreshString();

describe("announcements", () => {
  it.each<[RefreshStatus, string | null]>([
    [RefreshStatus.refreshing, "刷新中…"],
    [RefreshStatus.completed, "刷新成功"],
    [RefreshStatus.failed, "刷新失败"],
    // The prompts of a pull pass by under the finger: announcing them would only chatter.
    [RefreshStatus.idle, null],
    [RefreshStatus.canRefresh, null],
    [RefreshStatus.twoLeveling, null],
  ])("header %s says %s", (status, text) => {
    expect(headerAnnouncement(status, zh)).toBe(text);
  });

  it.each<[LoadStatus, string | null]>([
    [LoadStatus.loading, "加载中…"],
    [LoadStatus.noMore, "没有更多数据了"],
    [LoadStatus.failed, "加载失败"],
    [LoadStatus.idle, null],
    [LoadStatus.canLoading, null],
  ])("footer %s says %s", (status, text) => {
    expect(footerAnnouncement(status, zh)).toBe(text);
  });

  // Only refreshing or loading makes the list busy. The last row covers ends that have no status
  // at all: both undefined gives false.
  it.each<[RefreshStatus | undefined, LoadStatus | undefined, boolean]>([
    [RefreshStatus.refreshing, LoadStatus.idle, true],
    [RefreshStatus.idle, LoadStatus.loading, true],
    [RefreshStatus.completed, LoadStatus.noMore, false],
    [RefreshStatus.canRefresh, LoadStatus.canLoading, false],
    [undefined, undefined, false],
  ])("header %s, footer %s: busy %s", (header, footer, busy) => {
    expect(isBusy(header, footer)).toBe(busy);
  });
});
