/*
 * Runs `GridScrollSync` between a real controller and a bare div, with `scrolled` called by hand
 * in place of a scroll event. `touch` picks the leading list; from then on a box scroll reaches
 * every controller, while just the leader's jump goes back to the box. The reload tests depend on
 * order: `updateData` replaces the controllers, and the sync has to catch up afterwards.
 */
import { describe, expect, it } from 'vitest';
import { RoomManageControler } from '../controler/room_manage_controler';
import { Data } from '../model/manage_data_model';
import { dataJson, goodsJson, jmcJson, roomTypeJson } from '../room_test_kit';
import { GridScrollSync } from './grid_scroll_sync';

function loaded(rows: number): RoomManageControler {
  const data = Data.fromJson(dataJson([roomTypeJson('A', [goodsJson('标准价', Array.from({ length: rows }, (_, i) => jmcJson(i + 1, `渠道${i + 1}`)))])]));
  const c = new RoomManageControler();
  c.manageData = data;
  c.roomTypes = data.roomTypeLevelInfoList;
  c.initManageData();
  c.updateData();
  return c;
}

/**
 * The date header's offset comes first, then the value-header row's and one for each channel row,
 * so three channels give five numbers.
 */
const offsets = (c: RoomManageControler) => [c.ctlHeader.offset, ...c.rowControllers.map((r) => r.offset)];

function joined(rows = 3) {
  const c = loaded(rows);
  const box = document.createElement('div');
  const sync = new GridScrollSync(c);
  sync.attach(box);
  return { c, box, sync };
}

describe('joining the scrolling box to the scroll controllers', () => {
  it.each([
    { name: 'the date header', activeRow: -1 },
    { name: 'the value-header row', activeRow: 0 },
    { name: 'channel row 2', activeRow: 3 },
  ])('a scroll after a finger on $name moves every controller, the offset and the shadow', ({ activeRow }) => {
    const { c, sync } = joined();
    const flips: boolean[] = [];
    c.onShadowChanged = (on) => flips.push(on);
    sync.touch(activeRow);
    sync.scrolled(160);
    expect(c.activeRow).toBe(activeRow);
    expect(offsets(c)).toEqual([160, 160, 160, 160, 160]);
    expect([c.scrollOffset, c.isShadow]).toEqual([160, true]);
    sync.scrolled(0);
    expect(offsets(c)).toEqual([0, 0, 0, 0, 0]);
    // Two scrolls give two reports, one as the grid leaves offset 0 and one as it returns.
    expect(flips).toEqual([true, false]);
  });

  it('only the leader writes to the box, so its jump moves the grid', () => {
    const { c, box, sync } = joined();
    sync.touch(2);
    c.rowControllers[2]!.jumpTo(240);
    expect(box.scrollLeft).toBe(240);
    expect(offsets(c)).toEqual([240, 240, 240, 240, 240]);
    // A follower's jump moves its own offset only.
    c.rowControllers[1]!.jumpTo(80);
    expect(box.scrollLeft).toBe(240);
  });

  it('after a reload the fresh controllers come to where the box stands', () => {
    const { c, box, sync } = joined();
    sync.touch(1);
    box.scrollLeft = 400;
    sync.scrolled(400);
    c.updateData();
    // The fresh controllers start at 0 although the box stands at 400, until `refresh` brings them
    // there.
    expect(offsets(c)).toEqual([0, 0, 0, 0, 0]);
    sync.refresh();
    expect(offsets(c)).toEqual([400, 400, 400, 400, 400]);
    // The touch from before the reload still counts: list 1 leads through its new controller, so
    // its jump moves the box.
    c.rowControllers[1]!.jumpTo(80);
    expect(box.scrollLeft).toBe(80);
  });

  it('a touched row that a reload removed gives the lead back to the date header', () => {
    const { c, box, sync } = joined(3);
    sync.touch(3);
    // One channel leaves lists 0 and 1, so the touched list 3 no longer exists when the next
    // scroll arrives.
    c.rowNums = 1;
    c.updateData();
    sync.scrolled(80);
    expect(c.activeRow).toBe(-1);
    expect(offsets(c)).toEqual([80, 80, 80]);
    c.ctlHeader.jumpTo(160);
    expect(box.scrollLeft).toBe(160);
  });

  it('once detached, no controller writes to the box', () => {
    const { c, box, sync } = joined();
    sync.detach();
    c.ctlHeader.jumpTo(80);
    expect(box.scrollLeft).toBe(0);
  });
});
