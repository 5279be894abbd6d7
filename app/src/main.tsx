import { createRoot } from 'react-dom/client';
import { MyApp } from './shell/MyApp';

// start-up order: toolkit, platform services, root view, orientation
async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(<MyApp />);
}

void main();
