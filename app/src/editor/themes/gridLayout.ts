/**
 * Columns of a grid whose cells are at most `maxCellWidth` wide: as few as keep them within it,
 * sharing the width that `spacing` between them leaves.
 */
export function gridColumns(
  width: number,
  maxCellWidth: number,
  spacing: number,
): { count: number; cellWidth: number } {
  const usable = Math.max(0, width);
  // n cells fit when n * max + (n - 1) * spacing reaches the width
  const count = Math.max(1, Math.ceil((usable + spacing) / (maxCellWidth + spacing)));
  return { count, cellWidth: Math.max(0, (usable - spacing * (count - 1)) / count) };
}
