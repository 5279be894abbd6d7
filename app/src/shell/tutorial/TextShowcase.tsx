import { kTextSizeOld49 } from '@qrl/card';
import { useScaler } from '../../ui/useScaler';

// the title's text size in design units
const TITLE_SIZE = 65;

/** The caption of a tutorial step: its title in blue over its text in white. */
export function TextShowcase({ title, text }: { title: string; text: string }) {
  const { sp, sw, sh } = useScaler();
  return (
    <div className="qrl-text-showcase" style={{ marginLeft: sw(0.25), paddingTop: sh(0.2) }}>
      <div className="qrl-text-showcase-title" style={{ fontSize: sp(TITLE_SIZE) }}>
        {title}
      </div>
      <div className="qrl-text-showcase-text" style={{ fontSize: sp(kTextSizeOld49) }}>
        {text}
      </div>
    </div>
  );
}
