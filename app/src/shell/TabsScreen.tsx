import { IonMenu, IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { QuarloCards } from '../model/QuarloCards';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { appGlobals } from '../model/appGlobals';
import { loadHistoryAtStart } from '../export/history/loadHistoryAtStart';
import { SaveFlowRegistration } from '../export/SaveFlowRegistration';
import { releaseFocusUnlessControl } from '../ui/focusRelease';
import { MainDrawer } from './MainDrawer';
import { PageIndex } from '../model/PageIndex';
import { buildPageTable } from './pageTable';
import { runSaveAction } from '../ui/saveAction';
import { ShellAppBar } from './ShellAppBar';
import { createShellKeys } from './shellKeys';
import { useShellStartWork } from './firstRun/useShellStartWork';
import { Spotlight } from './Spotlight';
import { tapSpotlight } from './tutorial/spotlightOps';
import { useShellBackPolicy } from './useShellBackPolicy';
import { useShellVisible } from './useShellVisible';
import './shell.css';

// the editor redraws once more after returning to it, when its layout has settled
const EDITOR_REDRAW_DELAY_MS = 150;
// the drawer opens by a swipe that starts this close to the left edge, on the editor page only
const DRAWER_EDGE_STRIP = 10;
const SPOTLIGHT_COLOR = 'rgb(0 0 0 / 80%)';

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

/** The shell of all main pages: app bar, side drawer, the page chosen by `selectedPage`, back policy. */
export function TabsScreen() {
  const state = useQuarloCardsInstance();
  const shell = useQuarloCards(shellView, shallowEqual);
  const spotlightCenter = useMemo(
    () => ({ x: shell.spotlightX, y: shell.spotlightY }),
    [shell.spotlightX, shell.spotlightY],
  );
  const [keys] = useState(createShellKeys);
  const [pages] = useState(() => buildPageTable(keys));
  const menu = useRef<HTMLIonMenuElement>(null);
  const drawerOpen = useRef(false);
  const redrawTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visible = useShellVisible();

  useShellBackPolicy(state, menu, drawerOpen);
  useShellStartWork(state, keys);
  useEffect(() => () => clearTimeout(redrawTimer.current), []);
  // start-up work after the shell's first frame: the stored history is read before any save
  useEffect(loadHistoryAtStart, []);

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
    <IonPage className="qrl-tabs-screen">
      <SaveFlowRegistration />
      <Spotlight
        center={spotlightCenter}
        radius={shell.spotlightRadius}
        enabled={shell.spotlightEnabled}
        description={shell.spotlightDescription as ReactNode}
        color={SPOTLIGHT_COLOR}
        onTap={() => tapSpotlight(state, appGlobals.targets)}
      >
        <IonMenu
          ref={menu}
          menuId="main-drawer"
          contentId="qrl-shell-frame"
          type="overlay"
          swipeGesture={onEditorPage && visible}
          maxEdgeStart={DRAWER_EDGE_STRIP}
          onIonWillOpen={() => (drawerOpen.current = true)}
          onIonDidClose={() => {
            drawerOpen.current = false;
            returnFocusFromDrawer();
          }}
          className="qrl-drawer"
        >
          <MainDrawer />
        </IonMenu>
        <div id="qrl-shell-frame" className="qrl-shell-frame" onClick={releaseFocusUnlessControl}>
          <ShellAppBar
            keys={keys}
            onEditorPage={onEditorPage}
            onMenu={() => void menu.current?.open()}
            onBackToEditor={backToEditor}
            onGallery={() => selectPage(PageIndex.gallery)}
            onExample={() => selectPage(PageIndex.examples)}
            onTheme={() => selectPage(PageIndex.themes)}
            onSave={save}
          />
          <main className="qrl-shell-body">{page}</main>
        </div>
      </Spotlight>
    </IonPage>
  );
}

// a closed drawer hands the focus back to the app bar's leading button instead of dropping it on the page
function returnFocusFromDrawer(): void {
  const focused = document.activeElement;
  const drawer = document.querySelector('ion-menu.qrl-drawer');
  if (focused && focused !== document.body && !drawer?.contains(focused)) return;
  const leading = document.querySelector<HTMLElement>('.qrl-app-bar ion-buttons[slot="start"] ion-button');
  const inner = leading?.shadowRoot?.querySelector<HTMLElement>('button');
  (inner ?? leading)?.focus({ preventScroll: true });
}
