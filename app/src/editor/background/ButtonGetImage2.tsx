/*
 * Shows the background button and runs one visit to the chooser per tap. A tap opens the page; a
 * choice or the back control ends the visit through `finish`, which closes the page and reports
 * once. The page and the chooser are loaded lazily, and the chooser is mounted only while open, so
 * each visit starts afresh.
 */
import type { Ref } from 'react';
import { useCallback, useRef, useState } from 'react';
import '../editor.css';
import { useScaler } from '../../ui/useScaler';
import { assetUrl } from '../../ui/assetUrl';
import { lazyNamed, OnFirstUse } from '../../ui/LazyPage';
import type { BackgroundChoice } from './BackgroundScreen';
import { listBackground } from './listBackground';

const PushedPage = lazyNamed(() => import('../PushedPage'), 'PushedPage');
const BackgroundScreen = lazyNamed(() => import('./BackgroundScreen'), 'BackgroundScreen');

interface ButtonGetImage2Props {
  width: number;
  height: number;
  color?: string;
  /** the chooser's result, or null when it was left by the back control */
  onChanged: (choice: BackgroundChoice | null) => void;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The background button: pushes the background chooser. */
export function ButtonGetImage2({ width, height, color = 'transparent', onChanged, buttonRef }: ButtonGetImage2Props) {
  const [open, setOpen] = useState(false);
  // Starts as true because no visit is under way. A ref changes at once, without waiting for a
  // render, so a second outcome in the same moment already sees it.
  const settled = useRef(true);
  const { width: screenWidth, height: screenHeight } = useScaler();

  // the first outcome wins: a choice, or leaving the page
  const finish = useCallback(
    (choice: BackgroundChoice | null) => {
      // Closing the page after a choice makes the modal report its dismissal through onBack;
      // without this check that late null would follow the choice to onChanged.
      if (settled.current) return;
      settled.current = true;
      setOpen(false);
      onChanged(choice);
    },
    [onChanged],
  );
  const back = useCallback(() => finish(null), [finish]);

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        aria-label="Background"
        className="qrl-tap-area"
        style={{ position: 'relative', width, height, background: color }}
        onClick={() => {
          // Opens a new visit; if it stayed true, `finish` would ignore every outcome and the page
          // could not be closed.
          settled.current = false;
          setOpen(true);
        }}
      >
        <img
          src={assetUrl('assets/images/ic_action_chooseimg.png')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
        />
      </button>
      <OnFirstUse when={open}>
        <PushedPage isOpen={open} onBack={back} scrollable={false}>
          {open && (
            <BackgroundScreen
              backgrounds={[...listBackground()]}
              isTablet={Math.min(screenWidth, screenHeight) > 600}
              onDone={finish}
            />
          )}
        </PushedPage>
      </OnFirstUse>
    </>
  );
}
