import type { CellPainter, DecorationBox } from '../date_picker/picker_style';

const RED = 0xfff44336;

/**
 * Today's mark in the month pages: a rounded box (radius 5) filled with `fillColor`, then
 * outlined 1 wide in `borderColor`. With the defaults, a blue rounded outline.
 */
export class MonthCellDecoration implements CellPainter {
  constructor(
    readonly borderColor = 0xff076dbc,
    readonly fillColor = 0x00ffffff,
    // Carried for the callers that set them; they take no part in drawing.
    readonly isStyle = false,
    readonly spareColor = RED,
  ) {}

  box(): DecorationBox {
    return { fill: this.fillColor, outline: this.borderColor, outlineWidth: 1, radius: 5 };
  }
}

/** The year cells' decoration: the same rounded box, with both colours transparent. */
export class CellDecoration implements CellPainter {
  constructor(
    readonly borderColor = 0x00076dbc,
    readonly fillColor = 0x00000000,
    readonly isStyle = false,
    readonly spareColor = RED,
  ) {}

  box(): DecorationBox {
    return { fill: this.fillColor, outline: this.borderColor, outlineWidth: 1, radius: 5 };
  }
}
