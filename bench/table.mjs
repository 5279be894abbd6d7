// The bench's one table: each figure as the app's value over the floor's, with both beside it, or an
// absolute figure; then the row's goal and whether this run met it. A missed goal is reported, never
// a failed run.

const ratioOf = (row) => (row.na || !(row.floor > 0) || !Number.isFinite(row.app) ? null : row.app / row.floor);
const figure = (v) => (Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : '—');
const isAbsolute = (row) => !row.na && row.value !== undefined;

/** The figure a goal is compared with: the ratio, or the value of a row without a floor. */
function figureOf(row) {
  if (row.na) return null;
  if (isAbsolute(row)) return Number.isFinite(row.value) ? row.value : null;
  return ratioOf(row);
}

/** "≤ 3×", "≥ 0.5×", "≥ 90", or null for a row without a goal. */
export function goalText(row) {
  const { goal } = row;
  if (!goal) return null;
  const times = isAbsolute(row) ? (row.unit ? ` ${row.unit}` : '') : '×';
  if (goal.atMost !== undefined) return `≤ ${goal.atMost}${times}`;
  if (goal.atLeast !== undefined) return `≥ ${goal.atLeast}${times}`;
  return null;
}

/** true when met, false when missed, null when the row has no goal or no figure this run. */
export function goalMet(row) {
  const { goal } = row;
  const value = figureOf(row);
  if (!goal || value === null) return null;
  if (goal.atMost !== undefined && !(value <= goal.atMost)) return false;
  if (goal.atLeast !== undefined && !(value >= goal.atLeast)) return false;
  return goal.atMost !== undefined || goal.atLeast !== undefined ? true : null;
}

export function toResults(rows) {
  return {
    measuredAt: new Date().toISOString(),
    cpuSlowdown: 4,
    rows: rows.map((row) => ({
      group: row.group,
      measure: row.measure,
      ratio: ratioOf(row),
      app: row.na || isAbsolute(row) ? null : row.app,
      floor: row.na || isAbsolute(row) ? null : row.floor,
      ...(isAbsolute(row) ? { value: Number.isFinite(row.value) ? row.value : null, unit: row.unit ?? null } : {}),
      goal: row.goal ?? null,
      met: goalMet(row),
      note: row.na ?? row.note ?? null,
    })),
  };
}

function figureCell(row) {
  if (row.na) return row.na;
  const note = row.note ? ` (${row.note})` : '';
  if (isAbsolute(row)) return `${figure(row.value)}${row.unit ? ` ${row.unit}` : ''}${note}`;
  const ratio = ratioOf(row);
  return `${ratio === null ? 'n/a' : `${ratio.toFixed(2)}×`}${note}`;
}

export function printTable(rows) {
  const lines = rows.map((row) => {
    const met = goalMet(row);
    const absolute = isAbsolute(row);
    return [
      row.measure,
      figureCell(row),
      goalText(row) ?? '—',
      met === null ? '—' : met ? 'met' : 'missed',
      row.na || absolute ? '' : figure(row.app),
      row.na || absolute ? '' : figure(row.floor),
    ];
  });
  const head = ['measure', 'figure', 'goal', 'met', 'app', 'floor'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(format(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
  const judged = rows.map(goalMet).filter((m) => m !== null);
  const missed = judged.filter((m) => !m).length;
  console.log(
    `\ngoals: ${judged.length - missed} met, ${missed} missed, ${rows.length - judged.length} rows without a goal or figure`,
  );
}
