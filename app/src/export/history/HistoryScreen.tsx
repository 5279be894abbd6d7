import { useEffect, useState, useSyncExternalStore } from 'react';
import { PageIndex } from '../../model/PageIndex';
import { useQuarloCardsInstance } from '../../model/QuarloCardsProvider';
import { gridColumns } from '../../editor/themes/gridLayout';
import { useMeasuredWidth } from '../../editor/themes/useMeasuredWidth';
import { useScaler } from '../../ui/useScaler';
import { HistoryCardItem } from './HistoryCardItem';
import { getHistoryCardList, getHistoryVersion, getSharedPrefList, subscribeHistory } from './historyStore';
import '../export.css';

const PADDING = 15;
const SPACING = 20;
const MAX_TILE_WIDTH = 200;
const TILE_ASPECT = 7 / 12;

/** The "History" page: every saved card, newest first, as a grid of tiles. */
export default function HistoryScreen() {
  const state = useQuarloCardsInstance();
  // redraws whenever the list in memory changes (a read, a save, a delete, an upload)
  useSyncExternalStore(subscribeHistory, getHistoryVersion);
  const [ready, setReady] = useState(false);
  const { width } = useScaler();
  const [measureGrid, gridWidth] = useMeasuredWidth(width);
  const { count, cellWidth } = gridColumns(gridWidth - 2 * PADDING, MAX_TILE_WIDTH, SPACING);

  useEffect(() => {
    let live = true;
    getSharedPrefList()
      .catch((error: unknown) => console.debug('history read', error))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  const list = getHistoryCardList();
  const reversed = [...list].reverse();

  return (
    <section className="qrl-history" aria-label="History" ref={measureGrid}>
      {!ready ? (
        <div className="qrl-page-spinner">
          <div className="qrl-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : list.length === 0 ? (
        <div className="qrl-empty-note" role="status">
          <strong>No saved cards yet</strong>
          <p>Every card you save with Save in the top bar is kept here, to open again, upload or delete.</p>
          <button type="button" className="qrl-empty-action" onClick={() => state.selectPage(PageIndex.editor)}>
            MAKE A CARD
          </button>
        </div>
      ) : (
        <div
          className="qrl-history-grid"
          style={{
            padding: PADDING,
            gap: SPACING,
            gridTemplateColumns: `repeat(${count}, ${cellWidth}px)`,
            gridAutoRows: cellWidth / TILE_ASPECT,
          }}
        >
          {reversed.map((entry, index) => (
            <HistoryCardItem
              key={list.length - 1 - index}
              state={state}
              entry={entry}
              position={list.length - 1 - index}
            />
          ))}
        </div>
      )}
    </section>
  );
}
