// The first frame's paint script and the first visit's frame, put into index.html itself: the first
// paint waits for no request of ours but the stylesheet. The gallery service allows the inline
// script by its hash, read from the built index.html (server/src/inline-scripts.ts).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const appRoot = dirname(fileURLToPath(import.meta.url));
const here = join(appRoot, 'firstFrame');
const APP_PAGE = join(appRoot, 'index.html');
export const PAINT_SCRIPT = join(here, 'paint.js');
export const FIRST_VISIT_FRAME = join(here, 'firstVisit.json');
const PLACE = '<!-- first frame -->';

// comments and indentation cost bytes on every first load; the script keeps one statement a line
export function compact(code: string): string {
  return code
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line) && !/^\s*\/\*.*\*\/\s*$/.test(line))
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** JSON that cannot end the element it sits in, nor start a comment or a tag. */
export function inertJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');
}

/** The first visit's frame as data blocks, which the page does not run: its body, then its app bars by width. */
function firstVisitBlocks(text: string): string {
  const frame = JSON.parse(text) as { v: number; reference: unknown; body: unknown; bars: Record<string, unknown> };
  const block = (id: string, value: unknown) =>
    `<script type="application/json" id="${id}">${inertJson(value)}</script>`;
  return [
    block('qrl-first-visit-frame', { v: frame.v, reference: frame.reference, body: frame.body }),
    ...Object.entries(frame.bars).map(([width, bar]) => block(`qrl-first-visit-bar-${Number(width)}`, bar)),
  ].join('');
}

const PICTURE = /\ssrc="(\/assets\/[^"]+)"/g;
const MASK = /mask-image:url\(&quot;(\/assets\/[^&]+)&quot;\)/g;

function matches(text: string, pattern: RegExp): string[] {
  return [...new Set([...text.matchAll(pattern)].map((match) => match[1]!))];
}

/** The pictures the first visit's frame draws: its images, and the masks of its app bar's icons. */
export function framePictures(text: string): { images: string[]; masks: string[] } {
  const frame = JSON.parse(text) as { body: { html: string }; bars: Record<string, { html: string }> };
  const markup = [frame.body.html, ...Object.values(frame.bars).map((bar) => bar.html)].join('');
  return { images: matches(markup, PICTURE), masks: matches(markup, MASK) };
}

export function firstFrame(): Plugin {
  return {
    name: 'qrl-first-frame',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        // the app's own page only (other pages built with these plugins: the bench's floors)
        if (context.filename !== APP_PAGE) return html;
        if (!html.includes(PLACE)) throw new Error(`index.html has no ${PLACE} for the first frame`);
        // read again at every build: the generator writes the frame while the project stands. One
        // block for the body and one for each width's app bar: a start reads only the two it paints
        const frame = existsSync(FIRST_VISIT_FRAME) ? firstVisitBlocks(readFileSync(FIRST_VISIT_FRAME, 'utf8')) : '';
        const script = compact(readFileSync(PAINT_SCRIPT, 'utf8'));
        return html.replace(PLACE, () => `${frame}<script>${script}</script>`);
      },
    },
  };
}
