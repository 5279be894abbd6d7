import { IonApp, IonIcon } from '@ionic/react';
import { menuSharp } from 'ionicons/icons';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { MainScreen } from '../editor/MainScreen';
import { APP_BAR_HEIGHT, picturesLoaded, targetKeys } from '../editor/testing/editorHarness';
import { QuarloCards } from '../model/QuarloCards';
import { QuarloCardsProvider } from '../model/QuarloCardsProvider';
import { files } from '../platform/files';
import { until } from '../testing/until';
import { FIRST_FRAME_KEY, keepFirstFrame, stillFrame, type StillFrame } from './firstFrame';

// What the editor keeps for the next start's first frame: the body and the app bar as drawn, found
// by the app bar's class whatever element draws it; nothing but a mark while the face shows one of
// the user's own files, so that the next start paints no other card in its place.
let mounted: { root: Root; host: HTMLElement; stop?: () => void } | null = null;

function mountShell(bar: 'ion-header' | 'header'): QuarloCards {
  const state = new QuarloCards();
  const host = document.createElement('div');
  host.id = 'root';
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <IonApp>
        <QuarloCardsProvider state={state}>
          {createElement(
            bar,
            {
              className: 'qrl-app-bar',
              style: { display: 'block', position: 'absolute', top: 0, left: 0, right: 0, height: APP_BAR_HEIGHT },
            },
            <button type="button" aria-label="Open menu" style={{ background: '#6f39f7', color: '#fff' }}>
              <IonIcon aria-hidden="true" icon={menuSharp} />
            </button>,
          )}
          <main style={{ position: 'absolute', top: APP_BAR_HEIGHT, left: 0, right: 0, bottom: 0 }}>
            <MainScreen appBarHeight={APP_BAR_HEIGHT} targetKeys={targetKeys} />
          </main>
        </QuarloCardsProvider>
      </IonApp>,
    ),
  );
  mounted = { root, host };
  return state;
}

afterEach(() => {
  mounted?.stop?.();
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = null;
  localStorage.removeItem(FIRST_FRAME_KEY);
});

describe('the frame kept for the next start', () => {
  it.each(['ion-header', 'header'] as const)(
    'keeps the body and an app bar drawn by %s, their icons as pictures',
    async (bar) => {
      mountShell(bar);
      await picturesLoaded();
      const frame = await until(() => {
        const taken = stillFrame();
        if (typeof taken !== 'object') throw new Error(`no frame yet: ${taken}`);
        return taken;
      });
      expect(frame).toMatchObject({ v: 1, width: window.innerWidth, height: window.innerHeight });
      const [body, appBar] = frame.boxes;
      expect(body).toMatchObject({ left: 0, top: APP_BAR_HEIGHT, width: window.innerWidth });
      expect(appBar).toMatchObject({ left: 0, top: 0, width: window.innerWidth, height: APP_BAR_HEIGHT });
      // the icons draw in shadow trees, which a copy of the markup would leave out
      expect(appBar?.html).toMatch(/<svg[^>]*>.*<\/svg>/);
      expect(body?.html).toContain('qrl-still-icon');
      // a picture of the editor, not a second one: nothing in it answers to the live editor's names
      expect(body?.html).not.toContain('data-testid');
    },
  );

  it("keeps a mark, not a frame, while the face shows one of the user's own files", async () => {
    const state = mountShell('header');
    const canvas = new OffscreenCanvas(40, 30);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a3';
    g.fillRect(0, 0, 40, 30);
    const picture = await files.writeFile(`picked/own_${Date.now()}.png`, await canvas.convertToBlob());
    state.updateImageCardUKey();
    state.updateImageCard(picture);
    await until(() => expect(document.querySelector('#root img[src^="blob:"]')).not.toBeNull());
    mounted!.stop = keepFirstFrame(state);
    await until(() => expect(localStorage.getItem(FIRST_FRAME_KEY)).not.toBeNull());
    const kept = JSON.parse(localStorage.getItem(FIRST_FRAME_KEY)!) as Partial<StillFrame> & { kept?: boolean };
    // a start finds something kept, so it is no first visit and paints no default card
    expect(kept).toEqual({ v: 1, kept: false });
  });
});
