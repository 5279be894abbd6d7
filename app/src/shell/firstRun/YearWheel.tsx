import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useScaler } from '../../ui/useScaler';

export const WHEEL_ITEM_HEIGHT = 72;
// Page Up and Page Down turn the wheel by this many years
const PAGE = 10;

export interface YearWheelProps {
  years: readonly number[];
  /** the year it starts on (the last one when it is not offered) */
  initialYear?: number;
  /** told of every change of the year under the centre line */
  onSelect: (year: number) => void;
}

/**
 * A wheel of years that snaps to one item at the centre. It takes the keyboard focus: the arrow
 * keys turn it by a year, Page Up and Page Down by ten, Home and End to its ends, and a screen
 * reader hears the year under the centre line as the selected option.
 */
export function YearWheel({ years, initialYear, onSelect }: YearWheelProps) {
  const { width, height } = useScaler();
  const wheel = useRef<HTMLDivElement>(null);
  const startIndex =
    initialYear !== undefined && years.includes(initialYear) ? years.indexOf(initialYear) : years.length - 1;
  const [selected, setSelected] = useState(startIndex);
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
      element.scrollTop = startIndex * WHEEL_ITEM_HEIGHT;
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, [startIndex]);

  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    const year = years[index];
    if (year !== undefined) onSelect(year);
  };

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    choose(Math.min(years.length - 1, Math.max(0, Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT))));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: -1, ArrowDown: 1, PageUp: -PAGE, PageDown: PAGE }[event.key];
    const last = years.length - 1;
    const target =
      event.key === 'Home' ? 0 : event.key === 'End' ? last : step !== undefined ? selected + step : undefined;
    if (target === undefined) return;
    event.preventDefault();
    const index = Math.min(last, Math.max(0, target));
    // the year is taken at once, not when the scroll has settled, so a held key never loses a step
    choose(index);
    wheel.current?.scrollTo({ top: index * WHEEL_ITEM_HEIGHT });
  };

  const selectedYear = years[selected];
  return (
    <div
      ref={wheel}
      className="qrl-year-wheel"
      role="listbox"
      aria-label="Year of birth"
      tabIndex={0}
      aria-activedescendant={selectedYear !== undefined ? `qrl-year-${selectedYear}` : undefined}
      style={{ width: Math.min(width, height), height: wheelHeight, paddingBlock: pad }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {years.map((year, index) => (
        <div
          key={year}
          id={`qrl-year-${year}`}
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
