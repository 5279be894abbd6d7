/*
 * Shows one message at a time in a React root of its own, outside the app's tree, so code that is
 * not a component can call it. The host element is created at the first message and reused.
 */
import { createRoot, type Root } from 'react-dom/client';

let root: Root | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function ensureRoot(): Root {
  if (root) return root;
  const host = document.createElement('div');
  host.className = 'qrl-snack-bar-host';
  document.body.appendChild(host);
  root = createRoot(host);
  return root;
}

/** Shows a short message at the bottom of the screen for `ms`; a newer message replaces it. */
export function showSnackBar(text: string, ms = 2000): void {
  // Without this the previous timer would cut the new message short: with 2000 ms each, one shown
  // 1500 ms after another would vanish after 500.
  clearTimeout(hideTimer);
  const target = ensureRoot();
  target.render(
    <div
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 45000,
        boxSizing: 'border-box',
        minHeight: 48,
        padding: '14px 16px calc(14px + env(safe-area-inset-bottom))',
        background: '#323232',
        color: 'white',
        fontSize: 14,
        boxShadow: '0 -1px 6px rgba(0,0,0,0.3)',
        animation: 'qrl-fade-in 150ms ease-out',
        pointerEvents: 'none',
      }}
    >
      {text}
    </div>,
  );
  hideTimer = setTimeout(() => target.render(null), ms);
}
