import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { pushPage } from '../ui/navigator';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../editor/snackBar';
import { GalleryApi } from './GalleryApi';
import type { GalleryCard } from './GalleryCard';
import { EmptyGalleryTile, GalleryCardItem } from './GalleryCardItem';
import { SORT_NEWEST, SORT_RATING } from './galleryConfig';
import { startNoiseWorker } from './noiseImage';
import { setViewerArgs } from './viewerArgs';
import { VIEWER_ROUTE } from './routes';
import { VirtualGrid } from './VirtualGrid';

/** Sort type of a tab: newest first for "Newest", best rated first otherwise. */
export function sortTypeOf(title: string): number {
  return title === 'Newest' ? SORT_NEWEST : SORT_RATING;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const OFFLINE_TEXT = 'You are offline';

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** Whether the device says it has no network; follows its online and offline events. */
function useOffline(): boolean {
  const [offline, setOffline] = useState(isOffline);
  useEffect(() => {
    const update = () => setOffline(isOffline());
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return offline;
}

/** One tab of the gallery: its cards page by page, pull down to reload, pull up for the next page. */
export function GalleryTabs({ title }: { title: string }) {
  const [list, setList] = useState<GalleryCard[]>([]);
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const page = useRef(1);
  const freshPages = useRef(false);
  const loadedTitle = useRef('');
  const shown = useRef(true);
  const content = useRef<HTMLIonContentElement>(null);
  const offline = useOffline();
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);

  // a pull down asks the service even when the device holds a young answer: that is what the gesture is for
  const fetchData = useCallback(
    async (forceRefresh = false): Promise<GalleryCard[]> => {
      page.current = 1;
      loadedTitle.current = title;
      // after a pull down the next pages come from the service too, so that they follow the fresh first page
      freshPages.current = forceRefresh;
      const result = await GalleryApi.getGalleryBySortType(sortTypeOf(title), 1, undefined, forceRefresh);
      if (shown.current) {
        setList([...result]);
        setAnswered(true);
        setFailure(null);
      }
      return result;
    },
    [title],
  );

  // a failed listing keeps the list as it was; with nothing shown yet the tab offers a retry
  const load = useCallback(
    async (forceRefresh = false) => {
      try {
        await fetchData(forceRefresh);
      } catch (error) {
        console.debug('listing failed', error);
        if (!shown.current) return;
        const reason = isOffline() ? OFFLINE_TEXT : errorText(error);
        setFailure(reason);
        // the cards already shown stay; the user learns they were not refreshed
        showSnackBar(
          listRef.current.length > 0
            ? `Refresh failed: ${reason}. The cards shown are from before.`
            : `Cannot load the gallery: ${reason}`,
        );
      }
    },
    [fetchData],
  );

  const loadMore = useCallback(
    async (pageNumber: number) => {
      try {
        const result = await GalleryApi.getGalleryBySortType(
          sortTypeOf(title),
          pageNumber,
          undefined,
          freshPages.current,
        );
        if (shown.current) setList((old) => [...old, ...result]);
      } catch (error) {
        console.debug('next page failed', error);
        // the page is asked for again by the next pull up
        if (page.current === pageNumber) page.current = pageNumber - 1;
        if (shown.current) showSnackBar(`Cannot load more cards: ${errorText(error)}`);
      }
      return list;
    },
    [title, list],
  );

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      stopWorker = startNoiseWorker(() => ({ width: window.innerWidth, height: window.innerHeight }));
    });
    let stopWorker: (() => void) | null = null;
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      stopWorker?.();
    };
  }, []);

  useEffect(() => {
    if (loadedTitle.current !== title) void load();
  }, [title, load]);

  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, [answered]);

  const onRefresh = async (event: RefresherCustomEvent) => {
    await load(true);
    event.detail.complete();
  };

  const onLoading = async (event: InfiniteScrollCustomEvent) => {
    page.current += 1;
    void loadMore(page.current);
    await event.target.complete();
  };

  const open = useCallback(
    (card: GalleryCard) => {
      setViewerArgs({ card, title, page: page.current, list: [...list] });
      pushPage(VIEWER_ROUTE);
    },
    [list, title],
  );

  const retry = () => {
    setFailure(null);
    void load();
  };

  return (
    <IonContent ref={content} className="qrl-gallery-tab" aria-label={title}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {list.length === 0 ? (
        <div className="qrl-gallery-center">
          {/* the spinner only while the first answer is awaited, never beside an answer */}
          {failure || (answered && offline) ? (
            <>
              <p role="alert">
                {failure === OFFLINE_TEXT || offline ? OFFLINE_TEXT : `Cannot load the gallery: ${failure}`}
              </p>
              <button type="button" onClick={retry}>
                RETRY
              </button>
            </>
          ) : answered ? (
            <p>No cards here yet. Pull down to look again.</p>
          ) : (
            <IonSpinner name="circular" aria-label="Loading" />
          )}
        </div>
      ) : (
        <div className="qrl-gallery-tab-inner">
          <VirtualGridWrapper list={list} scroller={scroller} onOpen={open} />
          <IonInfiniteScroll onIonInfinite={onLoading}>
            <IonInfiniteScrollContent />
          </IonInfiniteScroll>
        </div>
      )}
    </IonContent>
  );
}

function VirtualGridWrapper({
  list,
  scroller,
  onOpen,
}: {
  list: GalleryCard[];
  scroller: HTMLElement | null;
  onOpen: (card: GalleryCard) => void;
}) {
  return (
    <VirtualGrid
      count={list.length}
      scroller={scroller}
      renderTile={(index) => {
        const card = list[index];
        if (!card || card.id === null) return <EmptyGalleryTile />;
        return <GalleryCardItem galleryCard={card} onOpen={onOpen} />;
      }}
    />
  );
}
