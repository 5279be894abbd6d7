import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { QuarloCards } from '../model/QuarloCards';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { appGlobals } from '../model/appGlobals';
import { releaseFocusUnlessControl } from '../ui/focusRelease';
import { lazyNamed } from '../ui/LazyPage';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { PageIndex } from '../model/PageIndex';
import { buildPageTable } from './pageTable';
import { runSaveAction } from '../ui/saveAction';
import { ShellAppBar } from './ShellAppBar';
import { createShellKeys } from './shellKeys';
import { noteEarlyBack, openDrawer } from './drawerControl';
import { addBackHandler, BackPriority } from '../ui/backDispatch';
import { useShellCovered } from './shellCover';
import { Spotlight } from './Spotlight';
import './shell.css';

// the editor redraws once more after returning to it, when its layout has settled
const EDITOR_REDRAW_DELAY_MS = 150;
const SPOTLIGHT_COLOR = 'rgb(0 0 0 / 80%)';

// the drawer, the back policy and the start-up work come with the view toolkit, after the first frame
const ShellDrawer = lazyNamed(() => import('./LateShell'), 'ShellDrawer');

// what the shell draws itself; an edit of the card changes none of it
function shellView(s: QuarloCards) {
  return {
    selectedPage: s.selectedPage,
    spotlightX: s.spotlightCenter.x,
    spotlightY: s.spotlightCenter.y,
    spotlightRadius: s.spotlightRadius,
    spotlightEnabled: s.spotlightEnabled,
    spotlightDescription: s.spotlightDescription,
  };
}

/**
 * The shell of all main pages: app bar, the page chosen by `selectedPage`, and (from the frame
 * after the first) the side drawer and back policy. Plain markup, so the first screen is drawn
 * before the view toolkit's code has arrived.
 */
export function TabsScreen() {
  const state = useQuarloCardsInstance();
  const shell = useQuarloCards(shellView, shallowEqual);
  const spotlightCenter = useMemo(
    () => ({ x: shell.spotlightX, y: shell.spotlightY }),
    [shell.spotlightX, shell.spotlightY],
  );
  const [keys] = useState(createShellKeys);
  const [pages] = useState(() => buildPageTable(keys));
  const redrawTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const covered = useShellCovered();
  const painted = useAfterFirstPaint();

  useEffect(() => () => clearTimeout(redrawTimer.current), []);
  // until the back policy has arrived with the drawer, a back press waits for it (newer handlers come first)
  useEffect(
    () =>
      addBackHandler(BackPriority.shell, () => {
        noteEarlyBack();
        return true;
      }),
    [],
  );

  const selectPage = useCallback((index: number) => state.selectPage(index), [state]);

  const backToEditor = useCallback(() => {
    state.selectPage(PageIndex.editor);
    clearTimeout(redrawTimer.current);
    redrawTimer.current = setTimeout(() => state.updateCard(state.currentCard), EDITOR_REDRAW_DELAY_MS);
  }, [state]);

  const save = useCallback(() => {
    if (state.selectedPage !== PageIndex.editor) return;
    runSaveAction();
  }, [state]);

  const onEditorPage = shell.selectedPage === PageIndex.editor;
  const page: ReactNode = (pages[shell.selectedPage] ?? pages[PageIndex.editor])?.view;

  return (
    <div className="qrl-tabs-screen">
      <Spotlight
        center={spotlightCenter}
        radius={shell.spotlightRadius}
        enabled={shell.spotlightEnabled}
        description={shell.spotlightDescription as ReactNode}
        color={SPOTLIGHT_COLOR}
        onTap={() =>
          void import('./tutorial/spotlightOps').then((tutorial) => tutorial.tapSpotlight(state, appGlobals.targets))
        }
      >
        {/* a page pushed over the shell hides it from taps, the keyboard and screen readers */}
        <div
          id="qrl-shell-frame"
          className="qrl-shell-frame"
          inert={covered}
          aria-hidden={covered || undefined}
          onClick={releaseFocusUnlessControl}
        >
          <ShellAppBar
            keys={keys}
            onEditorPage={onEditorPage}
            onMenu={openDrawer}
            onBackToEditor={backToEditor}
            onGallery={() => selectPage(PageIndex.gallery)}
            onExample={() => selectPage(PageIndex.examples)}
            onTheme={() => selectPage(PageIndex.themes)}
            onSave={save}
          />
          <main className="qrl-shell-body">{page}</main>
        </div>
        <Suspense fallback={null}>{painted && <ShellDrawer keys={keys} swipe={onEditorPage && !covered} />}</Suspense>
      </Spotlight>
    </div>
  );
}
