// The grid measures of the events and development-progress galleries, by screen width.

export interface GridLayout {
  columns: number;
  /** Cell width divided by cell height. */
  cellRatio: number;
  rowGap: number;
  columnGap: number;
}

const wide = (width: number) => width > 600;

export function eventsGridLayout(width: number): GridLayout {
  return {
    columns: wide(width) ? 3 : 2,
    cellRatio: 1,
    rowGap: width * 0.01,
    columnGap: width * 0.02,
  };
}

export function progressGridLayout(width: number): GridLayout {
  return {
    columns: wide(width) ? 3 : 2,
    cellRatio: wide(width) ? 0.9 : 0.8,
    rowGap: width * 0.03,
    columnGap: width * 0.03,
  };
}

/** The width of one cell of a grid `inner` wide. */
export function cellWidth(inner: number, layout: GridLayout): number {
  return (inner - layout.columnGap * (layout.columns - 1)) / layout.columns;
}
