import { useRef, type MouseEvent } from 'react';

/**
 * A layer opened on touch-down must not take the click that ends that same touch: browsers send
 * it to whatever is under the finger by then. Only clicks of touches that began on the layer count.
 */
export function useFreshTapGuard() {
  const armed = useRef(false);
  return {
    onPointerDownCapture: () => {
      armed.current = true;
    },
    onClickCapture: (event: MouseEvent) => {
      // keyboard activation (detail 0) has no touch behind it
      if (armed.current || event.detail === 0) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
