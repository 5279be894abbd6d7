import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../viteCompileHints';

// What the first screen downloads, read off the production build's manifest: the editor and the
// shell only; every other page, chooser and overlay arrives as its own chunk on first use.
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(appRoot, 'dist');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const readManifest = (): Manifest => JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;

/** Manifest keys of the chunks loaded before the first paint: the entry and its static imports. */
function firstScreenChunks(manifest: Manifest): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit('index.html');
  return seen;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? sourcesUnder(full) : [full];
  });
}

// the pages of the first screen itself, and the stand-in the shell draws for pages still to come
const FIRST_SCREEN_PAGES = new Set([
  'src/editor/MainScreen.tsx',
  'src/shell/TabsScreen.tsx',
  'src/shell/ComingSoonPage.tsx',
]);

/** Every page of the app (a file named …Screen or …Page), found in the sources so new pages are checked too. */
const pages = (): string[] =>
  sourcesUnder(join(appRoot, 'src'))
    .map((f) => relative(appRoot, f))
    .filter((f) => /(Screen|Page)\.tsx$/.test(f) && !/\.test\.tsx$/.test(f))
    .filter((f) => !f.includes('/testing/') && !FIRST_SCREEN_PAGES.has(f) && f !== 'src/ui/LazyPage.tsx')
    .filter((f) => f !== 'src/faces/FacePreviewPage.tsx');

const CHOOSERS = [
  'src/editor/pickers/quarloPickTypePopup.tsx',
  'src/editor/pickers/quarloPickStage.tsx',
  'src/editor/pickers/quarloPickGx.tsx',
  'src/editor/pickers/deleteTypeCenterPopup.tsx',
  'src/editor/picture/getImageDialog.tsx',
  'src/editor/picture/choosePhoto.ts',
  'src/ui/dialogs/DialogOverlay.tsx',
  'src/platform/webToast.ts',
];

describe('the first screen of the built app', () => {
  it('is one entry with its own chunk list', () => {
    const manifest = readManifest();
    expect(manifest['index.html']?.isEntry).toBe(true);
    expect(pages().length).toBeGreaterThanOrEqual(5);
  });

  it.each([...pages(), ...CHOOSERS])('loads %s only on first use', (source) => {
    const manifest = readManifest();
    const chunk = manifest[source];
    // a module the first screen imports has no chunk of its own
    expect(chunk, `${source} is bundled into another chunk`).toBeDefined();
    expect(chunk?.isDynamicEntry).toBe(true);
    expect(firstScreenChunks(manifest).has(source)).toBe(false);
  });

  it('holds no cropper, chooser or modal code in the chunks it loads', () => {
    const manifest = readManifest();
    const code = [...firstScreenChunks(manifest)]
      .map((key) => readFileSync(join(dist, manifest[key]?.file ?? ''), 'utf8'))
      .join('\n');
    // class names and messages that only these modules carry
    const found = ['reactEasyCrop', 'The picture could not be cropped', 'replace-delete-dialog', 'qrl-toast'].filter(
      (marker) => code.includes(marker),
    );
    expect(found).toEqual([]);
  });

  it('comes in three script files and one style sheet: the entry with its own modules, React, the bundler runtime', () => {
    const manifest = readManifest();
    const chunks = [...firstScreenChunks(manifest)].map((key) => manifest[key]);
    const scripts = chunks.map((chunk) => chunk?.file ?? '').filter((file) => file.endsWith('.js'));
    // every file is a task on the main thread that the first frame waits behind
    expect(scripts.map((file) => file.replace(/^assets\/|-[\w-]{8}\.js$/g, '')).sort()).toEqual([
      'index',
      'react',
      'rolldown-runtime',
    ]);
    expect(chunks.flatMap((chunk) => chunk?.css ?? [])).toHaveLength(1);
  });

  it("marks the entry's script, and only it, for compiling while it streams in", () => {
    const manifest = readManifest();
    const entry = manifest['index.html']?.file ?? '';
    const marked = (file: string) => readFileSync(join(dist, file), 'utf8').startsWith(`${COMPILE_HINT}\n`);
    // the engine reads the mark on the file's first line only
    expect(marked(entry)).toBe(true);
    const others = Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js') && file !== entry);
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter(marked)).toEqual([]);
  });

  it('has a brotli and a gzip copy beside every script and style sheet of 1 kB or more that it loads', () => {
    const manifest = readManifest();
    const files = [...firstScreenChunks(manifest)].flatMap((key) => [
      manifest[key]?.file ?? '',
      ...(manifest[key]?.css ?? []),
    ]);
    // below 1 kB a compressed copy saves less than its own headers
    const worthIt = files.filter((f) => statSync(join(dist, f)).size >= 1024);
    expect(worthIt.length).toBeGreaterThan(0);
    const missing = worthIt.filter((f) => !existsSync(join(dist, `${f}.br`)) || !existsSync(join(dist, `${f}.gz`)));
    expect(missing).toEqual([]);
  });
});
