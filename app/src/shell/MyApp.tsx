import { useState } from 'react';
import { QuarloCards } from '../model/QuarloCards';
import { QuarloCardsProvider } from '../model/QuarloCardsProvider';

// temporary root until the tab shell lands
export function MyApp() {
  const [state] = useState(() => new QuarloCards());
  return (
    <QuarloCardsProvider state={state}>
      <h1>Card Maker for QRL</h1>
    </QuarloCardsProvider>
  );
}
