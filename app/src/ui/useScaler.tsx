import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { makeScaler, type Scaler } from './scaler';

const ScalerContext = createContext<Scaler | null>(null);

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Provides the size scaler of the current screen; nothing is drawn while the width is 0. */
export function ScalerProvider({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = () => setSize(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  if (size.width === 0) return null;
  return <ScalerContext.Provider value={makeScaler(size.width, size.height)}>{children}</ScalerContext.Provider>;
}

/** The size scaler; outside a provider it measures the window directly (tests, lone views). */
export function useScaler(): Scaler {
  const scaler = useContext(ScalerContext);
  return scaler ?? makeScaler(window.innerWidth, window.innerHeight);
}
