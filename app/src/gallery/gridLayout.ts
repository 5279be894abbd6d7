/** Placement of the gallery grid: tiles at most `maxTile` wide, as many columns as fit, 7 : 12 tiles. */
export interface GridLayout {
  columns: number;
  tileWidth: number;
  tileHeight: number;
  /** distance from one row's top to the next */
  rowStride: number;
  padding: number;
}

export const TILE_ASPECT = 0.5833333333333334;

export function gridLayout(width: number, maxTile = 200, columnGap = 20, rowGap = 10, padding = 15): GridLayout {
  const inner = Math.max(0, width - 2 * padding);
  const columns = Math.max(1, Math.ceil(inner / (maxTile + columnGap)));
  const tileWidth = Math.max(0, (inner - columnGap * (columns - 1)) / columns);
  const tileHeight = tileWidth / TILE_ASPECT;
  return { columns, tileWidth, tileHeight, rowStride: tileHeight + rowGap, padding };
}

/** Height of the grid holding `count` tiles. */
export function gridHeight(layout: GridLayout, count: number): number {
  const rows = Math.ceil(count / layout.columns);
  return rows === 0 ? 0 : 2 * layout.padding + rows * layout.rowStride - (layout.rowStride - layout.tileHeight);
}

/** The rows that show within the viewport from `top` to `top + height` of the grid: first and last, inclusive. */
export function visibleRows(layout: GridLayout, count: number, top: number, height: number): [number, number] {
  const rows = Math.ceil(count / layout.columns);
  if (rows === 0 || layout.rowStride <= 0) return [0, -1];
  const first = Math.min(rows - 1, Math.max(0, Math.floor((top - layout.padding) / layout.rowStride)));
  const last = Math.min(rows - 1, Math.floor((top + height - layout.padding) / layout.rowStride));
  return [first, Math.max(first, last)];
}
