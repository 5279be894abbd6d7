// Text runs for pictures. Outlines are a stroke painted under the fill, which is how the faces'
// four-shadow outlines look at card size.
import { CONDENSED, SANS, WIDE } from './fonts';
import { el, type Attrs } from './svg';

export interface TextStyle {
  readonly size: number;
  readonly color?: string;
  readonly family?: typeof SANS | typeof CONDENSED | typeof WIDE;
  readonly weight?: number;
  readonly italic?: boolean;
  readonly anchor?: 'start' | 'middle' | 'end';
  readonly outline?: string;
  readonly outlineWidth?: number;
  readonly spacing?: number;
  readonly opacity?: number;
}

/** One line of text with its baseline at y. */
export function text(x: number, y: number, content: string, style: TextStyle, extra: Attrs = {}): string {
  return el(
    'text',
    {
      x,
      y,
      'font-family': style.family ?? SANS,
      'font-size': style.size,
      'font-weight': style.weight ?? 700,
      'font-style': style.italic ? 'italic' : undefined,
      'text-anchor': style.anchor ?? 'start',
      'letter-spacing': style.spacing,
      fill: style.color ?? '#000',
      'fill-opacity': style.opacity,
      stroke: style.outline,
      'stroke-width': style.outline ? (style.outlineWidth ?? style.size * 0.12) : undefined,
      'stroke-linejoin': style.outline ? 'round' : undefined,
      'paint-order': style.outline ? 'stroke' : undefined,
      ...extra,
    },
    escapeText(content),
  );
}

function escapeText(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Greedy word wrap by an average glyph width; good enough for sample texts. */
export function wrap(content: string, size: number, width: number, maxLines: number, glyph = 0.52): string[] {
  const perLine = Math.max(4, Math.floor(width / (size * glyph)));
  const lines: string[] = [];
  let line = '';
  for (const word of content.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (next.length > perLine && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${(kept[maxLines - 1] as string).replace(/\s*\S*$/, '')}…`;
    return kept;
  }
  return lines;
}

/** Several lines, first baseline at y. */
export function lines(x: number, y: number, rows: readonly string[], style: TextStyle, leading = 1.2): string {
  return rows.map((row, i) => text(x, y + i * style.size * leading, row, style)).join('');
}
