/*
 * Drives the foil in a real browser with synthetic tilt and pointer events, and reads the result
 * back from the element's inline custom properties. The cases share one mounted root and one
 * commit count, so a view has to be unmounted before the next is mounted. Reduced motion is
 * emulated through the browser's debugging protocol and reset around each case. The last cases
 * also mount the editor's face through the harness, to check that a second face over the same
 * state takes none of its keys.
 */
import { Profiler, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { cardKey, keySkill1GX, keySkill1V, stageCardKey } from '../../model/appGlobals';
import type { IdentityKey } from '../../model/identityKey';
import { QuarloCards } from '../../model/QuarloCards';
import { QuarloCardsProvider } from '../../model/QuarloCardsProvider';
import { until } from '../../testing/until';
import { mountFace, unmountFace } from '../testing/faceHarness';
import { CardPreviewWithFoil } from './CardPreviewWithFoil';
import { HoloFoil } from './HoloFoil';

let mounted: { root: Root; host: HTMLElement } | null = null;
let commits = 0;

/**
 * The default state is built anew on each call. A caller that passes the editor's state makes both
 * faces work with the same key objects.
 */
function mount(view: ReactNode, state = new QuarloCards()): void {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(host);
  const root = createRoot(host);
  commits = 0;
  // Rendering synchronously puts the elements in the document before mount returns. The first
  // commit is counted too, so a test takes its own baseline afterwards.
  flushSync(() =>
    root.render(
      <QuarloCardsProvider state={state}>
        <Profiler id="view" onRender={() => (commits += 1)}>
          {view}
        </Profiler>
      </QuarloCardsProvider>,
    ),
  );
  mounted = { root, host };
}

// the foil alone, on a card-sized box: what it draws does not depend on the face's own loading
const mountFoil = () =>
  mount(
    <div style={{ position: 'relative', width: 330, height: 463 }}>
      <HoloFoil />
    </div>,
  );

/**
 * Does nothing when no view is mounted, so the clean-up may run after a test that has already
 * unmounted its own.
 */
function unmountPreview(): void {
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = null;
}

function foil(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-part="holo-foil"]');
  if (!element) throw new Error('no foil');
  return element;
}

/**
 * The values are strings such as "50.00%", and they are empty until writeSheen has first run on
 * the element.
 */
const sheen = () => ['--foil-x', '--foil-y', '--foil-angle'].map((name) => foil().style.getPropertyValue(name));

function tilt(beta: number, gamma: number): void {
  window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { beta, gamma, alpha: 0 }));
}

/**
 * A draw requested before this call runs in the first of the two frames, so its result is in the
 * style by the second.
 */
const nextFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

async function reduceMotion(reduce: boolean): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', {
    // an empty list gives the browser its own setting back, for the tests that follow
    features: reduce ? [{ name: 'prefers-reduced-motion', value: 'reduce' }] : [],
  });
  // Waiting here keeps a foil from mounting under the previous setting. With false it relies on
  // the browser's own setting not being reduced motion.
  await until(() => expect(matchMedia('(prefers-reduced-motion: reduce)').matches).toBe(reduce));
}

describe('the holo foil', () => {
  beforeEach(() => reduceMotion(false));
  afterEach(async () => {
    unmountPreview();
    unmountFace();
    await reduceMotion(false);
  });

  it('follows the tilt of the phone without redrawing any view', async () => {
    mountFoil();
    // The mark is set in the same synchronous run that adds the listeners, so once it reads
    // "moving" no tilt sent from here on is missed.
    await until(() => expect(foil().dataset.motion).toBe('moving'));
    const committed = commits;
    const resting = sheen();
    // 20 of the 35 degrees past the resting 40 give y = 50 + 50 * 20 / 35 = 78.57, and gamma -25
    // gives x = 14.29.
    tilt(40 + 20, -25);
    await until(() => expect(sheen()).not.toEqual(resting));
    const [x1, y1] = sheen().map(parseFloat);
    expect(x1).toBeLessThan(50);
    expect(y1).toBeGreaterThan(50);
    // many readings in one frame are drawn once, with the last one
    for (let gamma = -20; gamma <= 30; gamma += 5) tilt(20, gamma);
    // The last reading, beta 20 and gamma 30, gives x = 92.86 and y = 21.43. The first one, gamma
    // -20, would leave x at 21.43.
    await until(() => expect(parseFloat(sheen()[0]!)).toBeGreaterThan(50));
    expect(parseFloat(sheen()[1]!)).toBeLessThan(50);
    expect(commits).toBe(committed);
  });

  it('follows a mouse over the card', async () => {
    mountFoil();
    await until(() => expect(foil().dataset.motion).toBe('moving'));
    const box = foil().getBoundingClientRect();
    const move = (fx: number, fy: number) =>
      window.dispatchEvent(
        new PointerEvent('pointermove', {
          pointerType: 'mouse',
          clientX: box.left + fx * box.width,
          clientY: box.top + fy * box.height,
        }),
      );
    move(0.9, 0.1);
    await until(() => expect(parseFloat(sheen()[0]!)).toBeCloseTo(90, 0));
    // This needs no wait of its own: a single writeSheen call sets x and y together.
    expect(parseFloat(sheen()[1]!)).toBeCloseTo(10, 0);
    move(0.2, 0.8);
    await until(() => expect(parseFloat(sheen()[0]!)).toBeCloseTo(20, 0));
    expect(parseFloat(sheen()[1]!)).toBeCloseTo(80, 0);
  });

  it('stays still when the user asks for reduced motion', async () => {
    await reduceMotion(true);
    mountFoil();
    await until(() => expect(foil().dataset.motion).toBe('still'));
    const still = sheen();
    // The resting sheen is written even when no listener is added. Without this check, three empty
    // strings would pass the comparison below as well.
    expect(still.every((value) => value !== '')).toBe(true);
    tilt(80, 40);
    window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientX: 5, clientY: 5 }));
    // No event tells that a draw did not happen, so a few frames are let pass. If followed, the
    // tilt would clamp to x = 100 and y = 100.
    await nextFrames();
    await nextFrames();
    expect(sheen()).toEqual(still);
    // and moves again once motion is allowed
    await reduceMotion(false);
    // The foil stays mounted throughout; its change listener on the media query is what starts it
    // again.
    await until(() => expect(foil().dataset.motion).toBe('moving'));
    tilt(80, 40);
    await until(() => expect(sheen()).not.toEqual(still));
  });

  // the editor's face and a preview of the same card, side by side, as when the preview is open
  it.each([
    { family: 'Default', stage: 1, attackKey: null },
    { family: 'GX', stage: 6, attackKey: keySkill1GX },
    { family: 'V', stage: 10, attackKey: keySkill1V },
  ])("lies over a $family face and leaves every key with the editor's face", async ({ stage, attackKey }) => {
    const state = mountFace((s) => s.changeStageCard(stage));
    const keys: IdentityKey[] = [cardKey, state.pictureKey, stageCardKey, ...(attackKey ? [attackKey] : [])];
    // Taken before the preview exists, as the baseline for what the keys must still hold while it
    // is mounted and after it is gone.
    const editorParts = keys.map((key) => key.current as unknown as HTMLElement);
    for (const element of editorParts) expect(element).toBeInstanceOf(HTMLElement);
    mount(<CardPreviewWithFoil />, state);
    const preview = document.querySelector<HTMLElement>('[data-part="foil-preview"]')!;
    const face = preview.querySelector<HTMLElement>('[data-part="preview-face"]')!;
    await until(() => expect(face.querySelector('[data-part="stage-picture"]')).not.toBeNull());
    expect(face.contains(foil())).toBe(false);
    expect(foil().parentElement).toBe(preview);
    expect(getComputedStyle(foil()).pointerEvents).toBe('none');
    // a look only: nothing on it can be tapped or focused
    expect(face.inert).toBe(true);
    const [f, p] = [foil().getBoundingClientRect(), preview.getBoundingClientRect()];
    expect([f.left, f.top, f.width, f.height]).toEqual([p.left, p.top, p.width, p.height]);
    expect(keys.map((key) => key.current)).toEqual(editorParts);
    for (const element of editorParts) expect(face.contains(element)).toBe(false);
    expect((cardKey.current as HTMLElement).querySelector('[data-part="holo-foil"]')).toBeNull();
    unmountPreview();
    // A preview that had taken a key could leave it empty or on a removed element when it
    // unmounts.
    expect(keys.map((key) => key.current)).toEqual(editorParts);
  });
});
