import { useEffect, useState } from 'react';

function measureTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top,0px);';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** The system's top inset (status bar, notch) in CSS pixels, as the browser reports it. */
export function useTopInset(): number {
  const [inset, setInset] = useState(measureTopInset);
  useEffect(() => {
    const onResize = () => setInset(measureTopInset());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return inset;
}
