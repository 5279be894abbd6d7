import { useEffect, type ReactNode } from 'react';

/** Calls `onCommit` once what it holds (and what comes before it) is in the page. */
export function Committed({ onCommit, children = null }: { onCommit: () => void; children?: ReactNode }) {
  useEffect(() => onCommit(), [onCommit]);
  return children;
}
