// The grid is one scrolling box: the date header, the value-header row and every
// channel row are panes of it, so they cannot drift apart. The page's controller
// still keeps one scroll controller per list and a leader among them (the list the
// finger went down on); this joins the box to them, so that the offset, the shadow
// flag and every controller follow the box, and a jump of the leader moves the box.
import type { ScrollController } from '../../../hv_base/scroll_controller';
import { DATE_HEADER_ROW, type RoomManageControler } from '../controler/room_manage_controler';

export class GridScrollSync {
  private box: HTMLElement | null = null;
  private leader: ScrollController | null = null;

  constructor(private readonly controller: RoomManageControler) {}

  /** Joins `box`; the current leader writes to it from now on. */
  attach(box: HTMLElement): void {
    this.box = box;
    this.follow();
  }

  /** A finger went down on list `activeRow` (-1 date header, 0 value-header row, r + 1 channel row r). */
  touch(activeRow: number): void {
    this.controller.activeRow = activeRow;
    this.follow();
  }

  /** The box moved sideways (by the user, or by a jump of the leader). */
  scrolled(scrollLeft: number): void {
    this.follow().userScrolled(scrollLeft);
  }

  /**
   * After the controller made new scroll controllers (each reload does), brings them
   * to where the box stands.
   */
  refresh(): void {
    const leader = this.follow();
    if (this.box) leader.userScrolled(this.box.scrollLeft);
  }

  detach(): void {
    this.leader?.detach();
    this.leader = null;
    this.box = null;
  }

  /** Attaches the box to the current leader only: followers are moved by the controller, never the box. */
  private follow(): ScrollController {
    const c = this.controller;
    let leader = c.activeRow === DATE_HEADER_ROW ? c.ctlHeader : c.rowControllers[c.activeRow];
    if (leader === undefined) {
      // The row touched last is gone after a reload with fewer rows.
      c.activeRow = DATE_HEADER_ROW;
      leader = c.ctlHeader;
    }
    if (leader !== this.leader) {
      this.leader?.detach();
      this.leader = leader;
    }
    if (this.box) leader.attach(this.box);
    return leader;
  }
}
