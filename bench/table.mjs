// The bench's one table: each figure as the app's value over the floor's, with both beside it.

const ratioOf = (row) => (row.na || !(row.floor > 0) || !Number.isFinite(row.app) ? null : row.app / row.floor);
const figure = (v) => (Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : '—');

export function toResults(rows) {
  return {
    measuredAt: new Date().toISOString(),
    cpuSlowdown: 4,
    rows: rows.map((row) => ({
      group: row.group,
      measure: row.measure,
      ratio: ratioOf(row),
      app: row.na ? null : row.app,
      floor: row.na ? null : row.floor,
      note: row.na ?? row.note ?? null,
    })),
  };
}

export function printTable(rows) {
  const lines = rows.map((row) => {
    const ratio = ratioOf(row);
    return [
      row.measure,
      row.na ?? `${ratio === null ? 'n/a' : `${ratio.toFixed(2)}×`}${row.note ? ` (${row.note})` : ''}`,
      row.na ? '' : figure(row.app),
      row.na ? '' : figure(row.floor),
    ];
  });
  const head = ['measure', 'ratio', 'app', 'floor'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(format(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
}
