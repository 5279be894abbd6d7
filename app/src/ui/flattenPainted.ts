// A picture of a part of the page that draws in shadow trees (the app bar's toolkit elements), as
// plain markup: every box that paints a background, border or shadow, every text and every picture
// placed absolutely where it is on the screen, with the styles that paint it. Made once per window
// size: the app bar of the editor does not change with the card.

const BOX = [
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-radius',
  'box-shadow',
  // icons drawn as a colour through a picture
  '-webkit-mask-image',
  '-webkit-mask-size',
  '-webkit-mask-position',
  '-webkit-mask-repeat',
];
const TEXT = [
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-stretch',
  'letter-spacing',
  'text-transform',
  'text-shadow',
  'word-spacing',
  '-webkit-font-smoothing',
];

const transparent = (colour: string) => colour === 'transparent' || colour === 'rgba(0, 0, 0, 0)';

function paints(style: CSSStyleDeclaration): boolean {
  return (
    (!transparent(style.backgroundColor) && style.getPropertyValue('-webkit-mask-image') === 'none') ||
    style.getPropertyValue('-webkit-mask-image') !== 'none' ||
    style.backgroundImage !== 'none' ||
    style.boxShadow !== 'none' ||
    ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) =>
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
        Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
    )
  );
}

// computed values hold quotes (font names, picture addresses): escaped for the style attribute
const declarations = (style: CSSStyleDeclaration, names: string[]) =>
  escapeText(names.map((name) => `${name}:${style.getPropertyValue(name)};`).join(''));

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function place(r: DOMRect, origin: DOMRect): string {
  return `position:absolute;left:${r.left - origin.left}px;top:${r.top - origin.top}px;width:${r.width}px;height:${r.height}px;`;
}

// a box drawn scaled by a transform around it: its own size, scaled from its corner
function placeScaled(r: DOMRect, origin: DOMRect, element: Element, scale: number): string {
  if (scale === 1 || !(element instanceof HTMLElement)) return place(r, origin);
  return `position:absolute;left:${r.left - origin.left}px;top:${r.top - origin.top}px;width:${element.offsetWidth}px;height:${element.offsetHeight}px;transform:scale(${scale});transform-origin:0 0;`;
}

// the composed tree: a host's shadow tree instead of its children, a slot's assigned nodes
function composedChildren(node: Node): Node[] {
  if (node instanceof Element && node.shadowRoot) return [...node.shadowRoot.childNodes];
  if (node instanceof HTMLSlotElement) {
    const assigned = node.assignedNodes({ flatten: true });
    return assigned.length > 0 ? assigned : [...node.childNodes];
  }
  return [...node.childNodes];
}

// text laid out under a zoom is laid out at the zoomed size
function zoomed(style: CSSStyleDeclaration, zoom: number): string {
  if (zoom === 1) return '';
  const spacing = Number.parseFloat(style.letterSpacing);
  return `font-size:${Number.parseFloat(style.fontSize) * zoom}px;${Number.isFinite(spacing) ? `letter-spacing:${spacing * zoom}px;` : ''}`;
}

/** The lines a wrapped text was laid out in: each line's text and the box of its first character onwards. */
function wrappedLines(node: Text): { text: string; rect: DOMRect }[] {
  const lines: { text: string; rect: DOMRect }[] = [];
  const range = document.createRange();
  let top = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < node.data.length; i += 1) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const r = range.getBoundingClientRect();
    const current = lines.at(-1);
    // a space at a break has no box of its own: it ends the line before
    if (current && (r.width === 0 || r.top < top + r.height / 2)) {
      current.text += node.data[i];
      continue;
    }
    top = r.top;
    lines.push({ text: node.data[i] ?? '', rect: r });
  }
  return lines.map((line) => ({ text: line.text.trimEnd(), rect: line.rect }));
}

/** `root` and everything it draws, as markup placed relative to `root`'s top left corner. */
export function flattenPainted(root: Element): string {
  const origin = root.getBoundingClientRect();
  const out: string[] = [];
  const visit = (node: Node, opacity: number, parent: Element | null, scale: number, zoom: number) => {
    if (node instanceof Text) {
      const text = node.data;
      if (!parent || text.trim() === '') return;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden') return;
      const range = document.createRange();
      range.selectNodeContents(node);
      const whole = range.getBoundingClientRect();
      if (whole.width === 0 || whole.height === 0) return;
      // a text the layout wrapped is placed line by line, each line where the layout put it
      const lines = range.getClientRects().length > 1 ? wrappedLines(node) : [{ text, rect: whole }];
      for (const { text: line, rect: r } of lines) {
        // a text its element clips ends where the element's content ends, with the element's ellipsis
        let clip = '';
        if (style.overflowX !== 'visible') {
          const box = parent.getBoundingClientRect();
          const right = box.right - Number.parseFloat(style.paddingRight) - Number.parseFloat(style.borderRightWidth);
          clip = `width:${Math.max(0, right - r.left)}px;overflow:hidden;text-overflow:${style.textOverflow};`;
        }
        out.push(
          `<span style="position:absolute;left:${r.left - origin.left}px;top:${r.top - origin.top}px;${clip}${declarations(style, TEXT)}${zoomed(style, zoom)}opacity:${opacity};line-height:normal;white-space:pre;${scale === 1 ? '' : `transform:scale(${scale});transform-origin:0 0;`}">${escapeText(line)}</span>`,
        );
      }
      return;
    }
    if (!(node instanceof Element)) {
      for (const child of composedChildren(node)) visit(child, opacity, parent, scale, zoom);
      return;
    }
    const style = getComputedStyle(node);
    if (style.display === 'none') return;
    const own = opacity * Number.parseFloat(style.opacity || '1');
    if (own === 0) return;
    let within = scale;
    if (style.transform !== 'none' && node instanceof HTMLElement && node.offsetWidth > 0) {
      within = scale * (node.getBoundingClientRect().width / scale / node.offsetWidth);
    }
    if (style.display !== 'contents') {
      const r = node.getBoundingClientRect();
      if (node instanceof SVGSVGElement) {
        const copy = node.cloneNode(true) as SVGSVGElement;
        copy.setAttribute(
          'style',
          `${place(r, origin)}fill:${style.fill};stroke:${style.stroke};color:${style.color};opacity:${own};`,
        );
        copy.setAttribute('width', String(r.width));
        copy.setAttribute('height', String(r.height));
        out.push(copy.outerHTML);
        return;
      }
      if (node instanceof HTMLImageElement) {
        out.push(
          `<img src="${escapeText(node.currentSrc || node.src)}" alt="" style="${place(r, origin)}object-fit:${style.objectFit};opacity:${own};">`,
        );
        return;
      }
      if (r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && paints(style)) {
        out.push(
          `<div style="${placeScaled(r, origin, node, within)}${declarations(style, BOX)}box-sizing:border-box;opacity:${own};"></div>`,
        );
      }
    }
    // an element without a box of its own (a slot) leaves its text to the element around it
    const holder = style.display === 'contents' ? parent : node;
    for (const child of composedChildren(node))
      visit(child, own, holder, within, zoom * Number.parseFloat(style.zoom || '1'));
  };
  visit(root, 1, null, 1, 1);
  return out.join('');
}
