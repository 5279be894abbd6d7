// A picture of a laid-out layer: its own markup drawn through an SVG foreignObject together with
// the page's style sheets, with every font and picture it uses inlined as a data URL. Nothing is
// copied style by style: the browser lays the markup out again with the same rules it used on
// screen. Fonts and pictures are read once and kept for later captures.

const XHTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

// what the layer inherits from the page around it; the rest comes from its own styles and the sheets
const INHERITED = [
  'color',
  'direction',
  'font-family',
  'font-feature-settings',
  'font-kerning',
  'font-size',
  'font-stretch',
  'font-style',
  'font-variant',
  'font-weight',
  'font-synthesis',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-rendering',
  'text-shadow',
  'text-transform',
  'white-space',
  'word-spacing',
  '-webkit-font-smoothing',
  '-webkit-text-size-adjust',
];

// the root is drawn at the origin of its own picture, whatever placed it on the page
const ROOT_RESET = 'position:absolute;left:0;top:0;right:auto;bottom:auto;margin:0;transform:none;';

// a few large backgrounds and the user's pictures: kept as data URLs between saves
const MAX_CACHED_PICTURES = 32;
const pictureCache = new Map<string, Promise<string>>();
const fontCache = new Map<string, Promise<string>>();

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function fetchDataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return blobToDataUrl(await response.blob());
}

function cached(cache: Map<string, Promise<string>>, url: string, limit = Infinity): Promise<string> {
  const hit = cache.get(url);
  if (hit) {
    // the newest use goes to the end, the oldest is the first to be forgotten
    cache.delete(url);
    cache.set(url, hit);
    return hit;
  }
  const loading = fetchDataUrl(url);
  loading.catch(() => cache.delete(url));
  cache.set(url, loading);
  while (cache.size > limit) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
  return loading;
}

const pictureDataUrl = (url: string) =>
  url.startsWith('data:') ? Promise.resolve(url) : cached(pictureCache, url, MAX_CACHED_PICTURES);

const URL_IN_CSS = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

async function inlineUrls(css: string, base: string, load: (url: string) => Promise<string>): Promise<string> {
  const found = [...css.matchAll(URL_IN_CSS)];
  if (found.length === 0) return css;
  const replacements = await Promise.all(
    found.map(async ([whole, , url = '']) => {
      if (url.startsWith('data:')) return whole;
      try {
        return `url("${await load(new URL(url, base).href)}")`;
      } catch (error) {
        // a resource that cannot be read is left out of the picture, as the page would show it missing
        console.debug('capture: not inlined', url, error);
        return 'url("")';
      }
    }),
  );
  let i = 0;
  return css.replace(URL_IN_CSS, () => replacements[i++] ?? '');
}

interface SheetText {
  /** every rule but the font faces */
  rules: string;
  fonts: { rule: CSSFontFaceRule; base: string }[];
}

function collectRules(sheet: CSSStyleSheet, out: SheetText): void {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    // a sheet of another origin cannot be read; nothing of ours comes from one
    return;
  }
  const base = sheet.href ?? document.baseURI;
  for (const rule of rules) {
    if (rule instanceof CSSImportRule) {
      if (rule.styleSheet) collectRules(rule.styleSheet, out);
    } else if (rule instanceof CSSFontFaceRule) {
      out.fonts.push({ rule, base });
    } else {
      out.rules += `${rule.cssText}\n`;
    }
  }
}

let sheetCache: { owners: (Element | ProcessingInstruction | null)[]; text: SheetText } | null = null;

// the page's sheets, read again only when a sheet was added or removed (a lazy page's styles)
function pageSheets(): SheetText {
  const sheets = [...document.styleSheets];
  const owners = sheets.map((s) => s.ownerNode);
  if (sheetCache && sheetCache.owners.length === owners.length && sheetCache.owners.every((o, i) => o === owners[i])) {
    return sheetCache.text;
  }
  const text: SheetText = { rules: '', fonts: [] };
  for (const sheet of sheets) collectRules(sheet, text);
  sheetCache = { owners, text };
  return text;
}

const unquote = (family: string) => family.trim().replace(/^(['"])(.*)\1$/, '$2');

// the faces the page has loaded: only those can show in the layer
function loadedFaces(): Set<string> {
  const loaded = new Set<string>();
  for (const face of document.fonts) {
    if (face.status === 'loaded') {
      loaded.add(`${unquote(face.family)}|${face.weight}|${face.style}|${face.unicodeRange}`);
    }
  }
  return loaded;
}

function faceKey(rule: CSSFontFaceRule): string {
  const s = rule.style;
  const range = s.getPropertyValue('unicode-range') || 'U+0-10FFFF';
  return `${unquote(s.getPropertyValue('font-family'))}|${s.getPropertyValue('font-weight') || 'normal'}|${
    s.getPropertyValue('font-style') || 'normal'
  }|${range}`;
}

function normalWeight(key: string): string {
  // the font loading API says 400 where a sheet may say normal, and the other way round
  return key.replace(/\|normal\|/, '|400|').replace(/\|400\|/, '|normal|');
}

async function fontFaces(fonts: SheetText['fonts']): Promise<string> {
  const loaded = loadedFaces();
  const used = fonts.filter(({ rule }) => {
    const key = faceKey(rule);
    return loaded.has(key) || loaded.has(normalWeight(key));
  });
  const texts = await Promise.all(
    used.map(({ rule, base }) => inlineUrls(rule.cssText, base, (url) => cached(fontCache, url))),
  );
  return texts.join('\n');
}

// the clone carries what the live elements hold outside their markup: field values, canvases, pictures
function prepareClone(original: HTMLElement, clone: HTMLElement, tasks: Promise<void>[]): void {
  const originals = original.querySelectorAll('*');
  const clones = clone.querySelectorAll('*');
  const visit = (from: Element, to: Element) => {
    if (from instanceof HTMLInputElement && to instanceof HTMLInputElement) {
      to.setAttribute('value', from.value);
    } else if (from instanceof HTMLTextAreaElement) {
      to.textContent = from.value;
    } else if (from instanceof HTMLCanvasElement) {
      const img = document.createElement('img');
      for (const { name, value } of from.attributes) img.setAttribute(name, value);
      try {
        img.src = from.toDataURL();
      } catch (error) {
        console.debug('capture: a canvas could not be read', error);
      }
      to.replaceWith(img);
    } else if (from instanceof HTMLImageElement && to instanceof HTMLImageElement) {
      const source = from.currentSrc || from.src;
      to.removeAttribute('srcset');
      to.removeAttribute('loading');
      if (source && !source.startsWith('data:')) {
        tasks.push(
          pictureDataUrl(source).then(
            (url) => void (to.src = url),
            (error: unknown) => {
              console.debug('capture: a picture could not be read', source, error);
              to.removeAttribute('src');
            },
          ),
        );
      }
    }
    const style = to.getAttribute('style');
    if (style?.includes('url(')) {
      tasks.push(inlineUrls(style, document.baseURI, pictureDataUrl).then((s) => to.setAttribute('style', s)));
    }
  };
  visit(original, clone);
  originals.forEach((from, i) => {
    const to = clones[i];
    if (to) visit(from, to);
  });
}

function inheritedStyle(element: HTMLElement): string {
  const parent = element.parentElement;
  if (!parent) return '';
  const computed = getComputedStyle(parent);
  return INHERITED.map((name) => `${name}:${computed.getPropertyValue(name)};`).join('');
}

/** The layer's size on screen, as the capture gets it. */
export function layerSize(element: HTMLElement): { width: number; height: number } {
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/**
 * The layer as an SVG document text, sized as on screen: its markup, the page's rules and its
 * fonts and pictures inlined. The layer on screen is not touched.
 */
export async function layerSvg(element: HTMLElement): Promise<{ svg: string; width: number; height: number }> {
  const { width, height } = layerSize(element);
  const sheets = pageSheets();
  const clone = element.cloneNode(true) as HTMLElement;
  const tasks: Promise<void>[] = [];
  prepareClone(element, clone, tasks);
  clone.setAttribute('style', `${clone.getAttribute('style') ?? ''};${ROOT_RESET}width:${width}px;height:${height}px;`);

  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const style = document.createElementNS(SVG, 'style');
  const foreignObject = document.createElementNS(SVG, 'foreignObject');
  foreignObject.setAttribute('x', '0');
  foreignObject.setAttribute('y', '0');
  foreignObject.setAttribute('width', '100%');
  foreignObject.setAttribute('height', '100%');
  const page = document.createElementNS(XHTML, 'div');
  page.setAttribute('style', `position:relative;width:${width}px;height:${height}px;${inheritedStyle(element)}`);
  page.appendChild(clone);
  foreignObject.appendChild(page);

  const [fonts] = await Promise.all([fontFaces(sheets.fonts), ...tasks]);
  style.textContent = `${fonts}\n${sheets.rules}`;
  svg.append(style, foreignObject);
  return { svg: new XMLSerializer().serializeToString(svg), width, height };
}

/** The SVG text as a decoded picture, ready to be drawn at any size. */
export async function svgPicture(svg: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'sync';
  // a data address: a foreignObject picture from a blob address would taint the canvas. Only what
  // the address itself would change is escaped; the inlined pictures and fonts go as they are
  img.src = `data:image/svg+xml;charset=utf-8,${svg.replace(/[%#\t\n\r]/g, encodeURIComponent)}`;
  await img.decode();
  return img;
}

/** Forgets the fonts, pictures and sheets read so far (tests). */
export function forgetCaptureCaches(): void {
  pictureCache.clear();
  fontCache.clear();
  sheetCache = null;
}
