/*
 * Measures the scroller and the grid element, then turns the result into absolutely positioned
 * tiles for the rows in view. The effect writes the scroll offset and both sizes into `view`, and
 * each render derives the layout and the row range from that state. The outer div keeps the height
 * of the full list, so the scroll range does not depend on which tiles are built.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { gridHeight, gridLayout, visibleRows } from './gridLayout';

export interface VirtualGridProps {
  count: number;
  /** the scrolling element the grid lies in */
  scroller: HTMLElement | null;
  renderTile: (index: number) => ReactNode;
}

/** The gallery grid, building only the rows inside the viewport, so long lists scroll smoothly. */
export function VirtualGrid({ count, scroller, renderTile }: VirtualGridProps) {
  // Held in state so that the effect runs again once the div is mounted.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [view, setView] = useState({ width: 0, top: 0, height: 0 });

  useEffect(() => {
    if (!host || !scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      // Negative while the grid starts below the viewport's top; `visibleRows` clamps the first
      // row to 0.
      const top = scroller.scrollTop - host.offsetTop;
      setView((old) => {
        const next = { width: host.clientWidth, top, height: scroller.clientHeight };
        // Handing back the old object lets React skip the update when nothing moved.
        return old.width === next.width && old.top === next.top && old.height === next.height ? old : next;
      });
    };
    const schedule = () => {
      // Events within one frame share one measurement; `measure` zeroes `frame` to admit the next.
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const observer = new ResizeObserver(schedule);
    observer.observe(host);
    observer.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      observer.disconnect();
    };
  }, [host, scroller]);

  const layout = gridLayout(view.width);
  // Until the first measurement the width is 0, and the range 0 to -1 builds no tile.
  const [first, last] = view.width > 0 ? visibleRows(layout, count, view.top, view.height) : [0, -1];
  const tiles: ReactNode[] = [];
  for (let row = first; row <= last; row += 1) {
    for (let column = 0; column < layout.columns; column += 1) {
      const index = row * layout.columns + column;
      // The last row may be part filled: 47 tiles in two columns end at index 46, so row 23 stops
      // at column 1.
      if (index >= count) break;
      tiles.push(
        <div
          key={index}
          className="qrl-gallery-cell"
          style={{
            position: 'absolute',
            left: layout.padding + column * (layout.tileWidth + 20),
            top: layout.padding + row * layout.rowStride,
            width: layout.tileWidth,
            height: layout.tileHeight,
          }}
        >
          {renderTile(index)}
        </div>,
      );
    }
  }
  return (
    <div ref={setHost} className="qrl-gallery-grid" data-count={count} style={{ height: gridHeight(layout, count) }}>
      {tiles}
    </div>
  );
}
