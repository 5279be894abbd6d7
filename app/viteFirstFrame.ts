// The first frame's paint script and the first visit's frame, put into index.html itself: the first
// paint waits for no request of ours but the stylesheet. The gallery service allows the inline
// script by its hash, read from the built index.html (server/src/inline-scripts.ts).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const here = join(dirname(fileURLToPath(import.meta.url)), 'firstFrame');
export const PAINT_SCRIPT = join(here, 'paint.js');
export const FIRST_VISIT_FRAME = join(here, 'firstVisit.json');
const PLACE = '<!-- first frame -->';

// comments and indentation cost bytes on every first load; the script keeps one statement a line
function compact(code: string): string {
  return code
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line) && !/^\s*\/\*.*\*\/\s*$/.test(line))
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** JSON that cannot end the element it sits in, nor start a comment or a tag. */
function inertJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');
}

export function firstFrame(): Plugin {
  return {
    name: 'qrl-first-frame',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PLACE)) throw new Error(`index.html has no ${PLACE} for the first frame`);
        // read again at every build: the generator writes the frame while the project stands
        const frame = existsSync(FIRST_VISIT_FRAME)
          ? `<script type="application/json" id="qrl-first-visit-frame">${inertJson(JSON.parse(readFileSync(FIRST_VISIT_FRAME, 'utf8')))}</script>`
          : '';
        const script = compact(readFileSync(PAINT_SCRIPT, 'utf8'));
        return html.replace(PLACE, () => `${frame}<script>${script}</script>`);
      },
    },
  };
}
