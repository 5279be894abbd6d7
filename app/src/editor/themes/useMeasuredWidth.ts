import { useLayoutEffect, useState } from 'react';

/**
 * The inner width (without a scroll bar) of the element given the returned callback ref, kept up
 * to date; `fallback` until it has been measured. Grids size their columns from the room they are
 * given, which is less than the screen when their page does not fill it.
 */
export function useMeasuredWidth(fallback: number): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || null);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width ?? fallback];
}
