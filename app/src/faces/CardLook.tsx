import { useLayoutEffect, useState } from 'react';
import { appGlobals } from '../model/appGlobals';
import type { QuarloCards } from '../model/QuarloCards';
import { QuarloCardsProvider } from '../model/QuarloCardsProvider';
import { CardFace } from './CardFace';
import './everyFamilyFace';
import { CARD_ASPECT, cardSize } from './cardSize';
import { LookOnlyFace } from './faceKeys';

/** The size the editor draws its face at: the last laid out, or what the screen gives before that. */
function editorFaceSize(): { width: number; height: number } {
  if (appGlobals.cardWidth > 0) return { width: appGlobals.cardWidth, height: appGlobals.cardHeight };
  return cardSize(window.innerWidth, window.innerHeight - 56);
}

/**
 * A look only of the face of `state`'s card, fitted into the box it is given: drawn at the editor's
 * size and scaled down, so it shows what the editor would show. It takes no touch and no key.
 */
export function CardLook({ state, label }: { state: QuarloCards; label?: string }) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    if (!box) return;
    const measure = () => setRoom({ width: box.clientWidth, height: box.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  const face = editorFaceSize();
  const fitted = room && Math.min(room.width, room.height * CARD_ASPECT);
  const k = fitted ? fitted / face.width : 0;
  return (
    <div
      ref={setBox}
      role="img"
      aria-label={label}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {k > 0 && (
        <div data-part="card-look" style={{ width: face.width * k, height: face.height * k, flex: 'none' }}>
          <div
            inert
            style={{ width: face.width, height: face.height, transform: `scale(${k})`, transformOrigin: '0 0' }}
          >
            <QuarloCardsProvider state={state}>
              <LookOnlyFace>
                <CardFace width={face.width} height={face.height} />
              </LookOnlyFace>
            </QuarloCardsProvider>
          </div>
        </div>
      )}
    </div>
  );
}
