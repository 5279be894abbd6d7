import { PNG } from 'pngjs';
import { expect } from 'vitest';

export function pixels(png: Buffer): PNG {
  return PNG.sync.read(png);
}

export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The share of channel values off by more than 8 of 255, inside `area` or, with `outside`, everywhere else. */
export function difference(a: PNG, b: PNG, area?: Area, outside = false): number {
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let off = 0;
  let counted = 0;
  for (let y = 0; y < a.height; y += 1) {
    for (let x = 0; x < a.width; x += 1) {
      const inside = !area || (x >= area.left && x < area.right && y >= area.top && y < area.bottom);
      if (area && inside === outside) continue;
      for (let c = 0; c < 4; c += 1) {
        const i = (y * a.width + x) * 4 + c;
        counted += 1;
        if (Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)) > 8) off += 1;
      }
    }
  }
  return off / Math.max(1, counted);
}

/** An element's box in device pixels, from its box in CSS pixels. */
export function deviceArea(box: { x: number; y: number; width: number; height: number }, scale: number): Area {
  return {
    left: Math.floor(box.x * scale),
    top: Math.floor(box.y * scale),
    right: Math.ceil((box.x + box.width) * scale),
    bottom: Math.ceil((box.y + box.height) * scale),
  };
}
