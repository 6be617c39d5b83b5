/** Height of a device row. */
export const DEV_ROW_HEIGHT = 100;
/** Space below each row, and between the two cards of a half-width row. */
export const DEV_ROW_GAP = 15;
/** Positions 0 to FULL_WIDTH_ROWS - 1 get a full-width row each. */
export const FULL_WIDTH_ROWS = 4;

export interface DevCardSlot {
  /** Position of the device in the list. */
  index: number;
  width: number;
  /** Space to the right of the card: 15 for the left card of a half-width pair, else 0. */
  marginRight: number;
}

export interface DevRowLayout {
  /** The row's position among the rows. */
  row: number;
  cards: DevCardSlot[];
}

export interface DevListLayout {
  /** Left and right margin of every row. */
  margin: number;
  rowWidth: number;
  fullWidth: number;
  halfWidth: number;
  rowCount: number;
}

/** Margins and card widths for `count` devices in a window `windowWidth` wide. */
export function devListLayout(count: number, windowWidth: number): DevListLayout {
  const margin = count > 3 ? 15 : 35;
  const rowWidth = windowWidth - 2 * margin;
  const halfWidth = (rowWidth - DEV_ROW_GAP) / 2;
  const full = Math.min(count, FULL_WIDTH_ROWS);
  const rest = Math.max(0, count - FULL_WIDTH_ROWS);
  return { margin, rowWidth, fullWidth: rowWidth, halfWidth, rowCount: full + Math.ceil(rest / 2) };
}

/** The cards of row `row` (0-based) for `count` devices. */
export function devRowAt(row: number, count: number, layout: DevListLayout): DevRowLayout {
  if (row < FULL_WIDTH_ROWS) {
    return { row, cards: [{ index: row, width: layout.fullWidth, marginRight: 0 }] };
  }
  const first = FULL_WIDTH_ROWS + (row - FULL_WIDTH_ROWS) * 2;
  const cards: DevCardSlot[] = [{ index: first, width: layout.halfWidth, marginRight: DEV_ROW_GAP }];
  if (first + 1 < count) cards.push({ index: first + 1, width: layout.halfWidth, marginRight: 0 });
  return { row, cards };
}

/** Every row for `count` devices. */
export function devRows(count: number, layout: DevListLayout): DevRowLayout[] {
  const rows: DevRowLayout[] = [];
  for (let row = 0; row < layout.rowCount; row += 1) rows.push(devRowAt(row, count, layout));
  return rows;
}

/** Offset of row `row` from the top of the rows (for the virtualised list's fixed row sizes). */
export function devRowOffset(row: number): number {
  return row * (DEV_ROW_HEIGHT + DEV_ROW_GAP);
}

/** The rows for `count` devices, each laid out when it is first asked for: a list of thousands draws a few. */
export class DevRows {
  readonly layout: DevListLayout;
  private readonly made: DevRowLayout[] = [];

  constructor(
    readonly count: number,
    windowWidth: number,
  ) {
    this.layout = devListLayout(count, windowWidth);
  }

  get length(): number {
    return this.layout.rowCount;
  }

  /** Row `row` (0-based), the same object on every call. */
  at(row: number): DevRowLayout {
    let made = this.made[row];
    if (made === undefined) {
      made = devRowAt(row, this.count, this.layout);
      this.made[row] = made;
    }
    return made;
  }
}
