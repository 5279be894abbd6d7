/*
 * Checks the tutorial overlay in two halves. The first group renders the component with fixed
 * props and reads the hole and caption back from the DOM; the second drives the step operations on
 * a fresh editing state and reads its fields, with no overlay drawn. Targets are real buttons at
 * fixed places, so their boxes come from actual layout. The React root and its host are shared by
 * the helpers through module variables and cleared after each test.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createKey } from '../../model/identityKey';
import { QuarloCards } from '../../model/QuarloCards';
import { SPOTLIGHT_ANIMATION_MS, Spotlight } from '../Spotlight';
import { activeSpotlight, changeDataSpotlight, tapSpotlight } from './spotlightOps';
import { buildTargets } from './tutorialSteps';

// act() is used to step the animation frames
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

function render(view: ReactNode): void {
  // Host and root are kept between calls, so a second render in one test updates the mounted
  // overlay with new props instead of mounting another. The replay check below depends on that.
  host ??= document.body.appendChild(document.createElement('div'));
  host.style.cssText = 'position: fixed; inset: 0;';
  root ??= createRoot(host);
  act(() => root!.render(view));
}

afterEach(() => {
  // The first test fakes the frame clock; restoring it here, even after a failed assertion, lets
  // the later tests run on real frames.
  vi.useRealTimers();
  act(() => root?.unmount());
  host?.remove();
  // An unmounted root cannot render again, so both variables go back to null and the next render
  // builds a new pair.
  root = null;
  host = null;
  document.querySelectorAll('.qrl-test-control').forEach((e) => e.remove());
});

function control(left: number, top: number, width: number, height: number): HTMLElement {
  const element = document.body.appendChild(document.createElement('button'));
  element.className = 'qrl-test-control';
  // Fixed positioning makes the given numbers the viewport coordinates that getBoundingClientRect
  // reports, which is what the step operations read.
  element.style.cssText = `position: fixed; left: ${left}px; top: ${top}px; width: ${width}px; height: ${height}px; border: 0; padding: 0;`;
  return element;
}

/**
 * Reads the radius from the first relative arc in the shade's clip path. A path without such an
 * arc counts as radius 0, a hole that is still shut.
 */
function holeRadius(): number {
  const clip = document.querySelector<HTMLElement>('.qrl-spotlight-shade')!.style.clipPath;
  expect(clip).toContain('evenodd');
  const arc = /a ?([\d.]+)[ ,]/.exec(clip);
  return arc ? Number(arc[1]) : 0;
}

const descriptionOpacity = () => document.querySelector<HTMLElement>('.qrl-spotlight-description')!.style.opacity;

describe('Spotlight', () => {
  it('opens the hole over 500 ms with an ease curve and shows the caption once it is open', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const view = (center: { x: number; y: number }) => (
      <Spotlight center={center} radius={50} enabled description={<p>Caption</p>} color="rgb(0 0 0 / 80%)">
        <div style={{ height: '100%' }}>shell</div>
      </Spotlight>
    );
    render(view({ x: 100, y: 200 }));
    const frames = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    // 16 ms is about 3% of the 500 ms, where the curve has hardly risen, so a hole of radius 50 is
    // still well under 5.
    frames(16);
    expect(holeRadius()).toBeLessThan(5);
    expect(descriptionOpacity()).toBe('0');
    frames(SPOTLIGHT_ANIMATION_MS / 2);
    // the ease curve is at about 0.8 halfway
    expect(holeRadius()).toBeGreaterThan(37);
    // 0.8 of 50 is 40; the margin of 3 on either side leaves room for the 16 ms already run.
    expect(holeRadius()).toBeLessThan(43);
    expect(descriptionOpacity()).toBe('0');
    frames(SPOTLIGHT_ANIMATION_MS / 2);
    expect(holeRadius()).toBe(50);
    expect(descriptionOpacity()).toBe('1');

    // new fields replay the opening
    render(view({ x: 150, y: 220 }));
    frames(16);
    expect(holeRadius()).toBeLessThan(5);
    expect(descriptionOpacity()).toBe('0');
  });

  it('takes every touch, the hole included, and moves on only by its button', async () => {
    const onTap = vi.fn();
    const under = vi.fn();
    // Centred at 80 + 20 = 100 and 180 + 20 = 200, the same point as the hole.
    const target = control(80, 180, 40, 40);
    target.addEventListener('click', under);
    render(
      <Spotlight center={{ x: 100, y: 200 }} radius={30} enabled description="Caption" color="black" onTap={onTap}>
        <div />
      </Spotlight>,
    );
    expect(document.elementFromPoint(100, 200)?.closest('.qrl-spotlight')).toBeTruthy();
    await page.getByRole('button', { name: 'NEXT STEP' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
  });

  it('is just its child when not enabled', () => {
    render(
      <Spotlight center={{ x: 0, y: 0 }} radius={30} enabled={false} description="Caption" color="black">
        <div>shell</div>
      </Spotlight>,
    );
    expect(document.querySelector('.qrl-spotlight')).toBeNull();
    expect(page.getByRole('button', { name: 'NEXT STEP' }).elements()).toHaveLength(0);
  });
});

describe('tutorial steps on the editing state', () => {
  // First row: the centre is 10 + 100 / 2 = 60 and 20 + 40 / 2 = 40, and the radius is half the
  // diagonal, hypot(100, 40) / 2 = 53.85. Second row: with no element the state keeps its initial
  // centre and radius.
  it.each([
    { box: [10, 20, 100, 40], center: { x: 60, y: 40 }, radius: 53.85 },
    { box: null, center: { x: 0, y: 0 }, radius: 30 },
  ])('a control at $box puts the hole at $center with radius $radius', ({ box, center, radius }) => {
    const state = new QuarloCards();
    const key = createKey('target');
    if (box) key.current = control(box[0]!, box[1]!, box[2]!, box[3]!);
    const steps = buildTargets([key, key, key, key, key, key], 'en');
    activeSpotlight(state, 0, steps);
    expect(state.spotlightEnabled).toBe(true);
    expect(state.spotlightCenter.x).toBeCloseTo(center.x, 2);
    expect(state.spotlightCenter.y).toBeCloseTo(center.y, 2);
    expect(state.spotlightRadius).toBeCloseTo(radius, 2);
  });

  it('a control not laid out leaves the hole where the last one put it, with the new caption', () => {
    const state = new QuarloCards();
    const shown = createKey('shown');
    shown.current = control(0, 0, 30, 40);
    const missing = createKey('missing');
    const steps = buildTargets([shown, missing, shown, shown, shown, shown], 'en');
    activeSpotlight(state, 0, steps);
    const caption = state.spotlightDescription;
    tapSpotlight(state, steps);
    expect(state.spotlightStep).toBe(1);
    // From the first control: half of 30 by 40 gives the centre, and half its diagonal of 50 gives
    // the radius 25.
    expect(state.spotlightCenter).toEqual({ x: 15, y: 20 });
    expect(state.spotlightRadius).toBe(25);
    // Compares identity: each step builds a new caption element, so a different one shows the step
    // was applied although the hole stayed.
    expect(state.spotlightDescription).not.toBe(caption);
    changeDataSpotlight(state, steps);
    expect(state.spotlightRadius).toBe(25);
  });

  it('the press after the sixth step ends the run and runs the kept finishing action once', () => {
    const state = new QuarloCards();
    const key = createKey('k');
    key.current = control(0, 0, 10, 10);
    const steps = buildTargets([key, key, key, key, key, key], 'en');
    const finished = vi.fn();
    activeSpotlight(state, 0, steps, finished);
    // Step 0 is already showing, so these five presses reach steps 1 to 5. The next one asks for
    // index 6, equal to the number of steps, and that ends the run.
    for (let i = 1; i < 6; i++) {
      tapSpotlight(state, steps);
      expect([state.spotlightStep, state.spotlightEnabled, state.tutorialActive]).toEqual([i, true, true]);
    }
    expect(finished).not.toHaveBeenCalled();
    tapSpotlight(state, steps);
    expect([state.spotlightStep, state.spotlightEnabled, state.tutorialActive]).toEqual([0, false, false]);
    expect(finished).toHaveBeenCalledTimes(1);
    // a later run without its own action reuses the kept one
    activeSpotlight(state, 0, steps);
    for (let i = 0; i < 6; i++) tapSpotlight(state, steps);
    expect(finished).toHaveBeenCalledTimes(2);
  });
});
