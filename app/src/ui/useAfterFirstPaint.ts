import { useEffect, useState } from 'react';

/** Resolves once the frame being drawn now has been painted: what the first frame does not need waits for this. */
export function afterFirstPaint(): Promise<void> {
  // the frame is painted between the animation frame and the task after it
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** False in the first frame, true once it has been painted. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstPaint().then(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
