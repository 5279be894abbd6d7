import { useScaler } from '../ui/useScaler';
import { DEFAULT_FONT } from './faceStyle';

/** The third attack's name: white bold italic on one line, scrolled sideways when too long. */
export function Skill3NameGX({ name, maxWidth }: { name: string; maxWidth: number }) {
  const { sp } = useScaler();
  return (
    <div
      className="qrl-no-scrollbar"
      style={{
        maxWidth: Math.max(0, maxWidth),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        whiteSpace: 'pre',
        fontFamily: DEFAULT_FONT,
        fontSize: sp(36),
        fontWeight: 700,
        fontStyle: 'italic',
        color: '#ffffff',
        flex: 'none',
        // the last letter of italic text leans out of its box
        paddingRight: 2,
      }}
    >
      {name}
    </div>
  );
}
