import type { CSSProperties } from 'react';
import './icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

// the icon set's pictures are SVG markup or SVG data addresses bundled with the app: drawn inline,
// they take the text colour as the toolkit's own icon element does, without its component code on
// the first screen
function svgOf(icon: string): string {
  if (icon.startsWith('<svg')) return icon;
  let svg = markup.get(icon);
  if (svg === undefined) {
    if (!icon.startsWith(SVG_DATA)) throw new Error(`not an icon of the icon set: ${icon.slice(0, 40)}`);
    const body = icon.slice(SVG_DATA.length);
    svg = body.startsWith('%3C') ? decodeURIComponent(body) : body;
    markup.set(icon, svg);
  }
  return svg;
}

/** One icon of the icon set (`ionicons/icons` or `firstScreenIcons`), 1em square in the text colour. */
export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  return (
    <span
      className={className ? `qrl-icon ${className}` : 'qrl-icon'}
      style={style}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}
