import { useLayoutEffect, useRef, useState } from 'react';
import { useScaler } from '../../ui/useScaler';

export const WHEEL_ITEM_HEIGHT = 72;

export interface YearWheelProps {
  years: readonly number[];
  /** told of every change of the year under the centre line */
  onSelect: (year: number) => void;
}

/** A wheel of years that snaps to one item at the centre; it starts on the last item. */
export function YearWheel({ years, onSelect }: YearWheelProps) {
  const { width, height } = useScaler();
  const wheel = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(years.length - 1);
  const wheelHeight = Math.max(WHEEL_ITEM_HEIGHT, height / 4);
  const pad = (wheelHeight - WHEEL_ITEM_HEIGHT) / 2;

  // the dialog lays the wheel out after it opens: turn to the selected year once it has a size
  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    let placed = false;
    const place = () => {
      if (placed || element.clientHeight === 0) return;
      placed = true;
      element.scrollTop = (years.length - 1) * WHEEL_ITEM_HEIGHT;
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, [years.length]);

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    const index = Math.min(years.length - 1, Math.max(0, Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT)));
    if (index === selected) return;
    setSelected(index);
    const year = years[index];
    if (year !== undefined) onSelect(year);
  };

  return (
    <div
      ref={wheel}
      className="qrl-year-wheel"
      role="listbox"
      aria-label="Year of birth"
      style={{ width: Math.min(width, height), height: wheelHeight, paddingBlock: pad }}
      onScroll={onScroll}
    >
      {years.map((year, index) => (
        <div
          key={year}
          role="option"
          aria-selected={index === selected}
          className="qrl-year-wheel-item"
          style={{ height: WHEEL_ITEM_HEIGHT }}
          onClick={() => wheel.current?.scrollTo({ top: index * WHEEL_ITEM_HEIGHT, behavior: 'smooth' })}
        >
          {year}
        </div>
      ))}
    </div>
  );
}
