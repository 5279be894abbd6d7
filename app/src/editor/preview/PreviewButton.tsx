import { sparkles } from '../../ui/firstScreenIcons';
import { useCallback, useState } from 'react';
import { requestTiltPermission, tiltNeedsPermission } from '../../faces/foil/tiltPermission';
import { lazyNamed, OnFirstUse } from '../../ui/LazyPage';
import { RoundButton, roundButtonSize } from '../RoundButton';

const PushedPage = lazyNamed(() => import('../PushedPage'), 'PushedPage');
const FoilPreview = lazyNamed(() => import('./FoilPreview'), 'FoilPreview');

/** Under the card's left edge: opens the card being edited as a look, with the holo foil over it. */
export function PreviewButton({ H }: { H: number }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const { size, gap } = roundButtonSize(H);
  const openPreview = () => {
    // the system asks to read the tilt only from a tap, so the asking starts here
    if (tiltNeedsPermission()) void requestTiltPermission();
    setOpen(true);
  };
  return (
    <>
      <div data-testid="preview-button" style={{ position: 'absolute', top: H + gap, left: 0 }}>
        <RoundButton label="Preview" icon={sparkles} size={size} onClick={openPreview} />
      </div>
      <OnFirstUse when={open}>
        <PushedPage isOpen={open} onBack={close} title="Preview" scrollable={false}>
          <FoilPreview />
        </PushedPage>
      </OnFirstUse>
    </>
  );
}
