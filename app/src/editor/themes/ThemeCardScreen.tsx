/*
 * Shows the theme chooser, where the search text and the matching themes are both read from the
 * shared editing state rather than kept here. Typing or clearing writes the text back to that
 * state, and the new list comes from it on the next reading. The grid's columns are worked out
 * from its measured width, and tapping a tile hands its theme to applyTheme.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import '../editor.css';
import { useQuarloCardsInstance } from '../../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../../model/useQuarloCards';
import { useScaler } from '../../ui/useScaler';
import { applyTheme } from './applyTheme';
import { gridColumns } from './gridLayout';
import { useMeasuredWidth } from './useMeasuredWidth';
import { ThemeCardItem } from './ThemeCardItem';

/**
 * Used both as the grid's CSS padding and in the column arithmetic below, so the two must stay the
 * same value or the cells will not fill the row.
 */
const PADDING = 15;
const SPACING = 20;

/** The "Theme" page: a search field over a grid of every theme that matches it. */
export function ThemeCardScreen() {
  const state = useQuarloCardsInstance();
  const { width } = useScaler();
  const field = useRef<HTMLInputElement>(null);
  const search = useQuarloCards((s) => s.themeSearch.text);
  // a new list on every reading; redrawn only when it holds other themes
  const themes = useQuarloCards((s) => s.listThemeCard, shallowEqual);
  // The screen width stands in until the grid element is attached. The hook then measures it in a
  // layout effect, so the corrected columns are in place before the first paint.
  const [measureGrid, gridWidth] = useMeasuredWidth(width);
  // The measured width includes the padding, hence the subtraction. A 412 px wide grid leaves 382,
  // which gives 2 columns of (382 - 20) / 2 = 181 px and rows of 181 * 12 / 7, about 310 px.
  const { count, cellWidth } = gridColumns(gridWidth - 2 * PADDING, 200, SPACING);

  // after every edit the caret goes to the end of the text, before the frame is painted
  const [edits, setEdits] = useState(0);
  // Keyed on a count of edits instead of the text, so it also runs after an edit that leaves the
  // text as it was. At zero nothing has been typed yet and the caret is not touched.
  useLayoutEffect(() => {
    const input = field.current;
    if (!input || edits === 0) return;
    const end = input.value.length;
    // left alone when already there, so an input method composing at the end is not disturbed
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  }, [edits]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: 45,
          margin: '5px 10px',
          border: '1px solid grey',
          borderRadius: 15,
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <input
          ref={field}
          type="text"
          value={search}
          placeholder="Search theme"
          aria-label="Search theme"
          className="qrl-theme-search"
          onChange={(event) => {
            // The state takes the text first. The input shows only what comes back from the state,
            // so the caret effect measures the length of that value.
            state.changeSearch(event.target.value);
            setEdits((n) => n + 1);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: 12,
            padding: '10px 10px 13px 10px',
          }}
        />
        <button
          type="button"
          aria-label="Clear search"
          onClick={() => state.changeSearch('')}
          style={{ border: 0, background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 22, color: '#555' }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div
          ref={measureGrid}
          data-testid="theme-grid"
          style={{
            padding: PADDING,
            display: 'grid',
            gridTemplateColumns: `repeat(${count}, ${cellWidth}px)`,
            gridAutoRows: (cellWidth * 12) / 7,
            columnGap: SPACING,
          }}
        >
          {themes.map((theme) => (
            <ThemeCardItem
              key={theme.id}
              id={theme.id}
              name={theme.name}
              thumbnail={theme.thumbnail}
              stage={theme.stage}
              stageImage={theme.stageImage}
              onTap={() => applyTheme(state, theme)}
            />
          ))}
        </div>
        {themes.length === 0 && (
          <div className="qrl-empty-note" role="status">
            <p>{`No theme matches "${search}".`}</p>
            <button type="button" className="qrl-empty-action" onClick={() => state.changeSearch('')}>
              SHOW ALL THEMES
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
