/*
 * Draws the saved cards as a grid, and in its place a spinner until the first read has ended, a
 * note when there are no cards, or an offer to save the kept text when the stored history was
 * unreadable. The list lives in historyStore and not in React state: a render reads it afresh, and
 * the store's version number causes both the redraw and a new run of the second effect.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PageIndex } from '../../model/PageIndex';
import { useQuarloCardsInstance } from '../../model/QuarloCardsProvider';
import { gridColumns } from '../../editor/themes/gridLayout';
import { useMeasuredWidth } from '../../editor/themes/useMeasuredWidth';
import { useScaler } from '../../ui/useScaler';
import { HistoryCardItem } from './HistoryCardItem';
import { offerDownload } from '../../platform/files';
import { storageFigure, storageText } from '../storage/appStorage';
import {
  getHistoryCardList,
  getHistoryVersion,
  getSharedPrefList,
  historyBackupText,
  subscribeHistory,
} from './historyStore';
import '../export.css';

const PADDING = 15;
const SPACING = 20;
const MAX_TILE_WIDTH = 200;
/**
 * Width over height, so a cell 181 px wide gets a row of 181 / (7 / 12), about 310 px.
 */
const TILE_ASPECT = 7 / 12;

/** A history that could not be read at all: what happened, and its kept text to take away as a file. */
function KeptHistory({ text }: { text: string }) {
  const saveCopy = () => offerDownload(new Blob([text], { type: 'application/json' }), 'Quarlo history backup.json');
  return (
    <div className="qrl-history-kept" role="alert">
      <p>
        Your saved history could not be read. Nothing has been deleted: it is kept on this device as it was. Save a copy
        as a file to keep it safe or to send it to us.
      </p>
      <button type="button" className="qrl-text-button" onClick={saveCopy}>
        SAVE A COPY
      </button>
    </div>
  );
}

/** The "History" page: every saved card, newest first, as a grid of tiles. */
export default function HistoryScreen() {
  const state = useQuarloCardsInstance();
  // redraws whenever the list in memory changes (a read, a save, a delete, an upload)
  useSyncExternalStore(subscribeHistory, getHistoryVersion);
  const [ready, setReady] = useState(false);
  const { width } = useScaler();
  const [measureGrid, gridWidth] = useMeasuredWidth(width);
  // The padding of both sides comes off first. At 412 px that leaves 382, which holds two columns
  // of 181 and one gap of 20.
  const { count, cellWidth } = gridColumns(gridWidth - 2 * PADDING, MAX_TILE_WIDTH, SPACING);

  useEffect(() => {
    let live = true;
    // A failed read is only logged, and finally still sets ready, so the page leaves the spinner
    // and shows the list in memory.
    getSharedPrefList()
      .catch((error: unknown) => console.debug('history read', error))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  const list = getHistoryCardList();
  // reverse works in place, so it gets a copy and the store's order stays. Tiles count back to
  // that order: of three cards, the first drawn has position 3 - 1 - 0 = 2.
  const reversed = [...list].reverse();
  const version = getHistoryVersion();
  const [figure, setFigure] = useState<string | null>(null);
  const [kept, setKept] = useState<string | null>(null);

  // the room the saved cards take, again after every change of the list
  useEffect(() => {
    // Nothing is measured before the first read has ended; the effect runs again when ready turns
    // true.
    if (!ready) return;
    let live = true;
    // The cleanup clears live when the version changes, so a slow answer for an older list cannot
    // replace the newer one. After a failure the former figure stays, or the blank line if there
    // was none.
    storageFigure().then(
      (value) => live && setFigure(storageText(value)),
      (error: unknown) => console.debug('storage not measured', error),
    );
    // The kept text only shows while the list is empty. If it cannot be fetched, kept stays as it
    // was, at first null, which leads to the plain empty note.
    historyBackupText().then(
      (text) => live && setKept(text),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready, version]);

  return (
    <section className="qrl-history" aria-label="History" ref={measureGrid}>
      {!ready ? (
        <div className="qrl-page-spinner">
          <div className="qrl-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : list.length === 0 && kept !== null ? (
        <KeptHistory text={kept} />
      ) : list.length === 0 ? (
        <div className="qrl-empty-note" role="status">
          <strong>No saved cards yet</strong>
          <p>Every card you save with Save in the top bar is kept here, to open again, upload or delete.</p>
          <button type="button" className="qrl-empty-action" onClick={() => state.selectPage(PageIndex.editor)}>
            MAKE A CARD
          </button>
        </div>
      ) : (
        <>
          {/* drawn from the start, so the tiles do not move when the figure arrives */}
          <p className="qrl-history-storage" data-testid="storage-figure">
            {figure ?? '\u00a0'}
          </p>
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
        </>
      )}
    </section>
  );
}
