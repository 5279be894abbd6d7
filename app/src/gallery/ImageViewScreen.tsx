/*
 * Shows gallery cards full screen in a horizontal pager, with actions to like, copy, save, share
 * and report the current one. It takes the list and the tapped card from the route's arguments,
 * repeats the page request, and opens the pager when that succeeds. Scrolling sets the current
 * index, which in turn preloads neighbouring pictures and fetches further pages near the end.
 * Slides hand their picture bytes up by position, and save and share work from those bytes. Index
 * and list are held both as state for drawing and as refs for asynchronous callbacks, so the two
 * must change together.
 */
import { IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import { arrowBack, copyOutline, downloadOutline, flagOutline, shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { files } from '../platform/files';
import { shareFile } from '../platform/shareFile';
import { useScaler } from '../ui/useScaler';
import { installGalleryCopy } from './copyCard';
import type { GalleryCard } from './GalleryCard';
import { isReported } from './galleryLists';
import { errorText, OFFLINE_TEXT } from './GalleryTabs';
import { getFutureByString } from './getFutureByString';
import { HeartButton } from './HeartButton';
import { noiseImage } from './noiseImage';
import { saveToPhoneGallery } from './phoneGallery';
import { pictureFileType } from './pictureFileType';
import { PreloadImage } from './PreloadImage';
import { ReportingCard } from './RatingCard';
import { cssColour, themeColour } from './themeColors';
import { mainAlertDialog, showReportDialog, viewerSnackBar } from './viewerDialogs';
import { viewerArgs, type ViewerArgs } from './viewerArgs';
import { ViewerSlide } from './ViewerSlide';
import './viewer.css';

const OVERLAY_MS = 300;
const PHONE_FOLDER = '.Quarlo Card Maker';

/**
 * The card viewer of the route "/image_viewer_screen", inside the page its route gives it (the
 * page stays the same element from the spinner on, so the router's entering transition reaches it).
 */
export function ImageViewScreen() {
  // Taken at mount and then held, so a later change of the arguments does not swap the list under
  // an open viewer.
  const [args] = useState(viewerArgs);
  const router = useIonRouter();
  if (!args) {
    return (
      <div className="qrl-viewer-empty">
        <p>No card to show.</p>
        <button type="button" onClick={() => router.goBack()}>
          BACK
        </button>
      </div>
    );
  }
  return <ImageViewer args={args} />;
}

/**
 * Looks one card back and two ahead, favouring forward swipes: index 42 covers 41 to 44. At index
 * 0 the slot -1 is undefined and skipped, as are slots past the end.
 */
function preloadAround(list: readonly GalleryCard[], index: number): void {
  for (let i = index - 1; i <= index + 2; i += 1) {
    const card = list[i];
    if (card) void PreloadImage.instance.preloadImage(card.card.card_path ?? '', i);
  }
}

function useNoiseUrl(): string | null {
  const [bytes, setBytes] = useState(noiseImage.value);
  // The bytes may arrive after mounting, so later values come through the listener. What
  // addListener returns is used as the effect's cleanup.
  useEffect(() => noiseImage.addListener(setBytes), []);
  // Memoised so that one object URL is made per set of bytes and not one per render.
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : null),
    [bytes],
  );
  // An object URL keeps its blob alive until revoked, so the old one is released when the bytes
  // change or the viewer unmounts.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

function ImageViewer({ args }: { args: ViewerArgs }) {
  const router = useIonRouter();
  const state = useQuarloCardsInstance();
  const scaler = useScaler();
  // Cards without an id are dropped before the index is looked up, so the index refers to this
  // shortened list and not to args.list.
  const [cards, setCards] = useState(() => args.list.filter((card) => card.id !== null));
  // findIndex gives -1 for a card that is not in the list; Math.max turns that into the first
  // card.
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.max(
      0,
      cards.findIndex((card) => card.id === args.card.id),
    ),
  );
  // Goes from loading to ready or error; the reload button leads from error back to loading.
  const [frame, setFrame] = useState<{ kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'ready' }>({
    kind: 'loading',
  });
  // The target of the fade. fullyHidden follows only when the fade has ended, and until then the
  // overlay still takes taps.
  const [hidden, setHidden] = useState(false);
  const [fullyHidden, setFullyHidden] = useState(false);
  const [saving, setSaving] = useState(false);
  // Keyed by position in the list. That stays valid because cards are only appended, so no
  // position changes its card.
  const [pictures, setPictures] = useState<ReadonlyMap<number, Uint8Array>>(new Map());
  const pager = useRef<HTMLDivElement>(null);
  // Promise callbacks and scroll handlers read the refs, since the state values they closed over
  // may be from an older render.
  const indexRef = useRef(currentIndex);
  const cardsRef = useRef(cards);
  const pageCounter = useRef(args.page);
  // True while a further page may be requested. It is cleared for the duration of a request so
  // that two can't run at once.
  const ready = useRef(true);
  // Set by a press that begins while the overlay is fully hidden, and cleared by any movement,
  // which separates a tap from a swipe.
  const armed = useRef(false);
  // Results that arrive after the viewer has closed check this flag and are dropped.
  const open = useRef(true);
  const noiseUrl = useNoiseUrl();

  useEffect(() => {
    // set here too: the effects run again when the viewer is shown again after a hidden spell
    open.current = true;
    console.debug('currentIndex: ', indexRef.current, ', listData.length: ', cardsRef.current.length);
    return () => {
      open.current = false;
    };
  }, []);

  // Title and page stay the same on a retry, so raising this number is what makes the effect run
  // again.
  const [frameAttempt, setFrameAttempt] = useState(0);
  useEffect(() => {
    // The returned cards are not used here; success only opens the pager on the list from the
    // arguments.
    getFutureByString(args.title, args.page).then(
      () => {
        if (!open.current) return;
        preloadAround(cardsRef.current, indexRef.current);
        setFrame({ kind: 'ready' });
      },
      (error: unknown) => {
        if (open.current) setFrame({ kind: 'error', text: errorText(error) });
      },
    );
  }, [args.title, args.page, frameAttempt]);

  // the pager starts at the tapped card
  useLayoutEffect(() => {
    // The pager element exists only in the ready state, hence the dependency on the kind. A layout
    // effect sets the position before the browser paints, so the first card of the list does not
    // flash up.
    const element = pager.current;
    if (frame.kind === 'ready' && element) element.scrollLeft = indexRef.current * element.clientWidth;
  }, [frame.kind]);

  const onPageChange = (n: number) => {
    indexRef.current = n;
    setCurrentIndex(n);
    console.debug('new index ', n);
    preloadAround(cardsRef.current, n);
    // With 47 cards this holds from index 42 on. Clearing the flag before the call keeps moves to
    // 43 or 44 from requesting the same page again.
    if (n >= cardsRef.current.length - 5 && ready.current) {
      ready.current = false;
      pageCounter.current += 1;
      getFutureByString(args.title, pageCounter.current).then(
        (more) => {
          if (!open.current) return;
          // The ref is updated first and the same array goes into state, so a scroll event before
          // the next render already sees the new length.
          cardsRef.current = [...cardsRef.current, ...more];
          setCards(cardsRef.current);
          ready.current = true;
        },
        // the ready flag stays cleared: no further page while this viewer is open
        (error: unknown) => console.debug('next page failed', error),
      );
    }
  };

  const onScroll = () => {
    const element = pager.current;
    // A pager without width, as in a page that is not displayed, would make the division yield NaN
    // or Infinity; the index is left alone instead.
    if (!element || element.clientWidth === 0) return;
    // The card changes halfway: at a width of 400, an offset of 990 gives 2 and 1000 gives 3.
    const n = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come many times per swipe, but only a changed index within the list goes
    // further.
    if (n !== indexRef.current && n >= 0 && n < cardsRef.current.length) onPageChange(n);
  };

  const setHiddenAnimated = (hide: boolean) => {
    setHidden(hide);
    // On showing, the overlay takes taps at once while it fades in; on hiding, it waits for the
    // end of the transition.
    if (!hide) setFullyHidden(false);
  };

  // The empty dependency list keeps the same function across renders, so slides are not handed a
  // new callback each time.
  const onPicture = useCallback((position: number, bytes: Uint8Array | null) => {
    setPictures((old) => {
      // Copied because React compares state by identity: changing the old map in place would not
      // redraw. Null bytes withdraw the picture of that position.
      const next = new Map(old);
      if (bytes) next.set(position, bytes);
      else next.delete(position);
      return next;
    });
  }, []);

  const card = cards[currentIndex];
  const loadedPicture = pictures.get(currentIndex) ?? null;

  const save = async () => {
    if (saving) return;
    // Covers both a picture still loading and one that failed, since neither has bytes in the map.
    if (!loadedPicture) {
      viewerSnackBar('Please wait until image loaded');
      return;
    }
    setSaving(true);
    try {
      const { type, extension } = pictureFileType(loadedPicture);
      const name = `${Date.now()}.${extension}`;
      const blob = new Blob([loadedPicture as BlobPart], { type });
      // The file is written first because the hand-over to the phone's gallery needs its path as
      // well as the blob.
      const path = await files.writeFile(`${PHONE_FOLDER}/${name}`, blob);
      await saveToPhoneGallery(path, blob, name);
      viewerSnackBar('Saved to Gallery');
    } catch (error) {
      console.debug('save failed', error);
      viewerSnackBar(`Could not save the picture: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike, so the spinner gives way to the button again.
      if (open.current) setSaving(false);
    }
  };

  const share = async () => {
    if (!loadedPicture) {
      viewerSnackBar('Please wait until image loaded');
      return;
    }
    try {
      // named by what the bytes are: the service's pictures are PNGs
      const { type, extension } = pictureFileType(loadedPicture);
      const name = `${Date.now()}.${extension}`;
      const blob = new Blob([loadedPicture as BlobPart], { type });
      const uri = await files.writeFile(`tmp/${name}`, blob);
      await shareFile(uri, blob, name);
    } catch (error) {
      // The share sheet reports a cancelled share as an AbortError; that is the user's choice and
      // gets no message.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.debug('share failed', error);
      viewerSnackBar(`Could not share the picture: ${errorText(error)}`);
    }
  };

  const report = () => {
    if (!card?.id) return;
    // Checked before the dialog opens, so a card already reported is refused without asking for
    // confirmation.
    if (isReported(card.id)) {
      viewerSnackBar('You already report this card !');
      return;
    }
    void showReportDialog(card.id, new ReportingCard(card.id, false));
  };

  const copy = () => {
    if (!card) return;
    // Fixed when the button is tapped, so the confirmation concerns this card even if the viewer
    // draws again before the answer.
    const chosen = card.card;
    // The first callback belongs to declining and does nothing; the second runs on OK, installs
    // the card and leaves the viewer.
    void mainAlertDialog(
      'Your current card will be replaced by this card!',
      () => undefined,
      () => {
        console.debug('index: ', chosen.stage);
        // a copy goes in: later edits never reach the viewer's list
        installGalleryCopy(state, chosen);
        router.goBack();
      },
    );
  };

  const colour = cssColour(themeColour(card?.card.theme ?? 0));
  const iconSize = scaler.sw(0.07);

  // This early return stands below all hooks, so their order is the same whether or not the frame
  // is ready.
  if (frame.kind !== 'ready') {
    return (
      <div className="qrl-viewer" style={{ background: colour }}>
        <div className="qrl-viewer-center">
          {frame.kind === 'loading' ? (
            <IonSpinner name="circular" aria-label="Loading" />
          ) : (
            <button
              type="button"
              className="qrl-viewer-reload"
              onClick={() => {
                // Going back to loading removes the error text and its button right away, so one
                // failure leads to one retry.
                setFrame({ kind: 'loading' });
                setFrameAttempt((n) => n + 1);
              }}
            >
              {`${navigator.onLine === false ? OFFLINE_TEXT : `Error: ${frame.text}`}\n TAP TO RELOAD`}
            </button>
          )}
        </div>
        <BackArrow scaler={scaler} onBack={() => router.goBack()} />
      </div>
    );
  }

  // Each card gets a page element, but only the current one and its direct neighbours get a slide:
  // 41, 42 and 43 at index 42. The empty pages keep their place, so that offset divided by width
  // remains the index. The heart button is keyed by card id, which makes it read its liked state
  // afresh for each card.
  return (
    <div
      className="qrl-viewer"
      data-testid="viewer"
      data-index={currentIndex}
      data-count={cards.length}
      style={{ background: colour }}
    >
      {noiseUrl && <img className="qrl-viewer-noise" src={noiseUrl} alt="" />}
      <div
        ref={pager}
        className="qrl-viewer-pager"
        onScroll={onScroll}
        onPointerDown={() => (armed.current = fullyHidden)}
        onPointerMove={() => (armed.current = false)}
        onPointerUp={() => {
          // A swipe disarms on its first movement, so changing cards with the overlay hidden
          // leaves it hidden.
          if (fullyHidden && armed.current) setHiddenAnimated(false);
          armed.current = false;
        }}
      >
        {cards.map((entry, position) => (
          <div key={`${position}_${entry.id}`} className="qrl-viewer-page">
            {Math.abs(position - currentIndex) <= 1 && (
              <ViewerSlide
                card={entry}
                position={position}
                scaler={scaler}
                onPicture={onPicture}
                onTap={() => setHiddenAnimated(!hidden)}
              />
            )}
          </div>
        ))}
      </div>
      {card && (
        <div
          className="qrl-viewer-overlay"
          data-hidden={fullyHidden}
          style={{
            opacity: hidden ? 0 : 1,
            transition: `opacity ${OVERLAY_MS}ms`,
            pointerEvents: fullyHidden ? 'none' : undefined,
          }}
          onTransitionEnd={() => setFullyHidden(hidden)}
        >
          <div className="qrl-viewer-info" style={{ height: scaler.sh(0.2) }}>
            <div className="qrl-viewer-info-scroll">
              <div
                className="qrl-viewer-name"
                style={{ fontSize: scaler.sp(48), textShadow: `0 0 ${scaler.sp(8)}px ${colour}` }}
              >
                {card.card.name}
              </div>
              <div
                className="qrl-viewer-author"
                style={{ fontSize: scaler.sp(32), textShadow: `0 0 ${scaler.sp(8)}px #fff` }}
              >
                {(card.card.card_author ?? '').toLowerCase()}
              </div>
              <div
                className="qrl-viewer-desc"
                style={{ fontSize: scaler.sp(28), textShadow: `0 0 ${scaler.sp(8)}px #000` }}
              >
                {card.card.card_desc}
              </div>
            </div>
          </div>
          <div
            className="qrl-viewer-actions"
            style={{
              height: scaler.sh(0.37),
              bottom: scaler.sh(0.2),
              right: scaler.dw(8),
              ['--qrl-shadow' as string]: `0 0 ${scaler.dw(15)}px rgb(0 0 0 / 20%)`,
            }}
          >
            <HeartButton key={card.id} card={card} scaler={scaler} iconSize={iconSize} />
            <ActionButton label="Copy to editor" icon={copyOutline} size={iconSize} onTap={copy} />
            {saving ? (
              <span className="qrl-viewer-action" aria-label="Saving">
                <IonSpinner
                  name="circular"
                  style={{ width: scaler.sw(0.05), height: scaler.sw(0.05), color: '#fff' }}
                />
              </span>
            ) : (
              <ActionButton label="Save to phone" icon={downloadOutline} size={iconSize} onTap={() => void save()} />
            )}
            <ActionButton label="Share" icon={shareSocialOutline} size={iconSize} onTap={() => void share()} />
            <ActionButton label="Report" icon={flagOutline} size={iconSize} onTap={report} />
          </div>
          <BackArrow scaler={scaler} onBack={() => router.goBack()} />
        </div>
      )}
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so the label is the button's only name; the
 * browser tests find the buttons by it too.
 */
function ActionButton({ label, icon, size, onTap }: { label: string; icon: string; size: number; onTap: () => void }) {
  return (
    <button type="button" className="qrl-viewer-action" aria-label={label} onClick={onTap}>
      <span className="qrl-viewer-backdrop">
        <IonIcon aria-hidden="true" icon={icon} style={{ color: '#fff', fontSize: size }} />
      </span>
    </button>
  );
}

/**
 * Used on the loading and error screens as well as in the overlay, where it fades and stops taking
 * taps together with the other controls.
 */
function BackArrow({ scaler, onBack }: { scaler: ReturnType<typeof useScaler>; onBack: () => void }) {
  return (
    <button type="button" className="qrl-viewer-back" aria-label="Back" onClick={onBack}>
      <IonIcon aria-hidden="true" icon={arrowBack} style={{ color: '#fff', fontSize: scaler.sw(0.1) }} />
    </button>
  );
}
