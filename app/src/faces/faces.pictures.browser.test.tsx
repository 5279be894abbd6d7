/*
 * Checks which picture the window and the stage picture show for the different kinds of source:
 * none, a bundled asset, a network address, a local file and a file that cannot be read. The
 * source is set on the state while mounting; the tests then inspect the img elements inside the
 * picture layer, waiting with waitFor where loading takes time.
 */
import { Filesystem } from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { cardRect, mountFace, part, settled, unmountFace } from './testing/faceHarness';
import { waitFor } from '../testing/touch';

const W = 0.8 * 412;
const H = (W * 590) / 420;

function pictures(): HTMLImageElement[] {
  return [...part('picture-window').querySelectorAll<HTMLImageElement>('[data-picture-layer] img')];
}

// a 2 x 1 red PNG, made here so the test owns its picture
const RED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyBDAAvWgT8vVXq3QAAAABJRU5ErkJggg==';

describe('the picture of the window', () => {
  afterEach(unmountFace);

  // The default window is used in full, about 182.4 pixels. GX and V windows cover nearly the
  // whole card, so the placeholder gets 0.6 of their height, about 269.9, and ends above the
  // attacks.
  it.each([
    ['the default face', 0, 0.4 * 0.985 * H],
    ['the GX face', 5, 0.6 * (H - 0.04 * W)],
    ['the V face', 8, 0.6 * (H - 0.04 * W)],
  ])('the placeholder on %s keeps clear of the attacks', async (_name, stage, boxHeight) => {
    mountFace((s) => (s.currentCard.stage = stage));
    await settled();
    const [img] = pictures();
    expect(img!.getAttribute('src')).toContain('assets/images/loading1.png');
    expect(cardRect(img!).height).toBeCloseTo(boxHeight, 0);
  });

  it('a network picture shows the loading picture, then fades in', async () => {
    // The changing query makes the address new for this run, so a cached copy cannot skip the
    // loading phase.
    const url = `${location.origin}/assets/images/ex.png?fresh=${Date.now()}`;
    mountFace((s) => (s.currentCard.card_img = url));
    const shown = () => pictures().find((img) => img.src === url);
    // This runs before the first await, while the network picture has not arrived yet.
    expect(pictures().some((img) => img.src.endsWith('assets/images/loading.png'))).toBe(true);
    await waitFor(() => shown()?.complete && getComputedStyle(shown()!).opacity === '1', 'the faded-in picture');
    await waitFor(
      () => !pictures().some((img) => img.src.endsWith('assets/images/loading.png')),
      'the loading picture to go',
    );
  });

  it('a local file is read through the files adapter and drawn', async () => {
    await Filesystem.writeFile({ path: '/faces-test/red.png', data: RED_PNG, recursive: true });
    mountFace((s) => (s.currentCard.card_img = '/faces-test/red.png'));
    // An img also counts as complete when loading failed, so the natural width of 2, that of the
    // test's own PNG, is what proves it was decoded.
    const img = await waitFor(() =>
      pictures().find((i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth === 2),
    );
    expect(img.naturalHeight).toBe(1);
  });

  it('a file that cannot be read draws nothing and keeps the window', async () => {
    mountFace((s) => (s.currentCard.card_img = '/faces-test/missing.png'));
    await settled();
    // An img may lack a source or be hidden; a layer with no img at all passes too.
    expect(pictures().every((img) => !img.src || getComputedStyle(img).visibility === 'hidden')).toBe(true);
    expect(cardRect(part('picture-window')).width).toBeCloseTo(W * 0.85, 0);
  });

  it('the user background fills the window behind the picture', async () => {
    // With the top byte as opacity, 0xff00ff00 is opaque green, which matches the rgb(0, 255, 0)
    // expected below.
    mountFace((s) => (s.customBackground = { kind: 'color', color: 0xff00ff00 }));
    await settled();
    const layer = part('picture-window').querySelector<HTMLElement>('[data-picture-layer]')!;
    // The colour sits on the layer's parent, so the picture's transform does not move it.
    expect(getComputedStyle(layer.parentElement!).backgroundColor).toBe('rgb(0, 255, 0)');
  });
});

describe('the stage picture', () => {
  afterEach(unmountFace);

  it.each([
    ['an empty one shows the placeholder', '', 'assets/images/loading2.png'],
    ['an asset', 'assets/images/stage_1.png', 'assets/images/stage_1.png'],
  ])('%s', async (_name, stageImg, shown) => {
    mountFace((s) => {
      s.currentCard.stage = 1;
      s.currentCard.stage_img = stageImg;
    });
    await settled();
    expect(part('stage-picture').querySelector('img')!.getAttribute('src')).toContain(shown);
  });

  // The V radius is 0.4 × 10 / 13 of the stage picture's width, 0.108 × W, which makes about 10.95
  // pixels.
  it.each([
    ['default', 1, '48px'],
    ['V', 10, `${((0.4 * 0.108 * W * 10) / 13).toFixed(3)}px`],
  ])('the %s family rounds its corners', async (_name, stage, topLeft) => {
    mountFace((s) => (s.currentCard.stage = stage));
    await settled();
    const radius = getComputedStyle(part('stage-picture').firstElementChild!).borderTopLeftRadius;
    expect(parseFloat(radius)).toBeCloseTo(parseFloat(topLeft), 2);
  });
});
