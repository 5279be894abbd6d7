/*
 * Renders one button with two ways to a picture, chosen by withCrop. With it, a tap runs source
 * dialog, photo choice and cropping in turn and reports the cropped file. Without it, a tap opens
 * a pushed page with the chooser, and both a choice there and the back control end in finish,
 * which reports once per opening.
 */
import type { Ref } from 'react';
import { useCallback, useRef, useState } from 'react';
import '../editor.css';
import type { PictureFile } from '../../model/QuarloCards';
import { assetUrl } from '../../ui/assetUrl';
import { lazyNamed, OnFirstUse } from '../../ui/LazyPage';
import { choosePhoto, cropImage, getImageDialog } from '../lazyChoosers';
import type { PictureChoice } from './ImageOptionsScreen';
import { listImage } from './listImage';

/**
 * Loaded through dynamic imports. ImageOptionsScreen is otherwise imported here for its type only;
 * a normal import of a value from it would tie it to this module's own chunk.
 */
const PushedPage = lazyNamed(() => import('../PushedPage'), 'PushedPage');
const ImageOptionsScreen = lazyNamed(() => import('./ImageOptionsScreen'), 'ImageOptionsScreen');

interface ButtonGetImageProps {
  width: number;
  height: number;
  color?: string;
  /** true: an invisible area whose picture is cropped (the stage picture); false: the picture chooser */
  withCrop: boolean;
  /** the picked picture, or null when the user left without one */
  onChanged: (choice: PictureChoice | null) => void;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The picture button: the chooser page for the main picture, or source, capture and crop for the stage picture. */
export function ButtonGetImage({
  width,
  height,
  color = 'transparent',
  withCrop,
  onChanged,
  buttonRef,
}: ButtonGetImageProps) {
  const [open, setOpen] = useState(false);
  // True while no chooser is waiting for an answer. A ref, because a second call to finish before
  // the next render must already see the change.
  const settled = useRef(true);
  const finish = useCallback(
    (choice: PictureChoice | null) => {
      // The first answer wins: a back that follows a choice would otherwise report null over the
      // picture just picked.
      if (settled.current) return;
      settled.current = true;
      setOpen(false);
      onChanged(choice);
    },
    [onChanged],
  );
  const back = useCallback(() => finish(null), [finish]);

  // Each step needs the result of the one before. A null from any of them ends the flow without
  // calling onChanged.
  const cropFlow = async () => {
    const source = await getImageDialog();
    if (source === null) return;
    const picked = await choosePhoto(source);
    if (picked === null) return;
    const cropped = await cropImage(picked);
    if (cropped !== null) onChanged({ path: cropped } satisfies PictureFile);
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        aria-label={withCrop ? 'Stage picture' : 'Picture'}
        className="qrl-tap-area"
        style={{ position: 'relative', width, height, background: color }}
        onClick={() => {
          if (withCrop) {
            void cropFlow();
            return;
          }
          // Opens a new round; without this finish would ignore the choice and the page would stay
          // open.
          settled.current = false;
          setOpen(true);
        }}
      >
        {!withCrop && (
          <img
            src={assetUrl('assets/images/ic_action_chooseimg.png')}
            alt=""
            width={width}
            height={height}
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
          />
        )}
      </button>
      {!withCrop && (
        <OnFirstUse when={open}>
          <PushedPage isOpen={open} onBack={back} scrollable={false}>
            {open && <ImageOptionsScreen images={listImage()} onDone={finish} />}
          </PushedPage>
        </OnFirstUse>
      )}
    </>
  );
}
