// A plain React text field: one component that holds its text.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function PlainInput() {
  const [text, setText] = useState('Card Name');
  return <input aria-label="Card name" value={text} onChange={(e) => setText(e.target.value)} />;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <PlainInput />
  </StrictMode>,
);
