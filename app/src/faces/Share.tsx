import type { CSSProperties, ReactNode } from 'react';
import { weight } from './faceStyle';

interface ShareProps {
  weight: number;
  /** style of the content box inside the share, paddings included */
  style?: CSSProperties;
  children?: ReactNode;
  part?: string;
}

/**
 * A weighted share of its row or column whose paddings come out of the share. A flex item's own
 * padding would be added to its share and so take room from its siblings.
 */
export function Share({ weight: grow, style, children, part }: ShareProps) {
  return (
    <div data-part={part} style={{ ...weight(grow), display: 'flex' }}>
      <div style={{ flex: '1 1 0', minWidth: 0, minHeight: 0, boxSizing: 'border-box', ...style }}>{children}</div>
    </div>
  );
}
