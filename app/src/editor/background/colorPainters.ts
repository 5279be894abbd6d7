import { cssColor } from '../../model/color';
// aliased: a plain function despite its name, called while painting
import { hsvToArgb, pureHueCss, useWhiteForeground as whiteForegroundOn, type HsvColor } from './hsvColor';

const CHECKER_GREY = '#cccccc';
// how far off the canvas a shape is drawn whose shadow alone should show
const SHADOW_CASTER_SHIFT = 10000;

/** The saturation-value area of `hsv`'s hue, A x B, with the marker at the current colour. */
export function paintHsvArea(ctx: CanvasRenderingContext2D, a: number, b: number, hsv: HsvColor): void {
  ctx.clearRect(0, 0, a, b);
  const vertical = ctx.createLinearGradient(0, 0, 0, b);
  vertical.addColorStop(0, '#ffffff');
  vertical.addColorStop(1, '#000000');
  ctx.fillStyle = vertical;
  ctx.fillRect(0, 0, a, b);

  ctx.globalCompositeOperation = 'multiply';
  const horizontal = ctx.createLinearGradient(0, 0, a, 0);
  horizontal.addColorStop(0, '#ffffff');
  horizontal.addColorStop(1, pureHueCss(hsv.hue));
  ctx.fillStyle = horizontal;
  ctx.fillRect(0, 0, a, b);
  ctx.globalCompositeOperation = 'source-over';

  const white = whiteForegroundOn(hsvToArgb(hsv));
  ctx.strokeStyle = white ? '#ffffff' : '#000000';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(a * hsv.saturation, b * (1 - hsv.value), 0.04 * b, 0, Math.PI * 2);
  ctx.stroke();
}

export type TrackType = 'hue' | 'alpha';

/** Where a slider's parts sit inside its SW x SH box. */
export function sliderGeometry(sw: number, sh: number, fraction: number) {
  const trackWidth = Math.max(0, sw - 30);
  return {
    track: { x: 15, y: 0.4 * sh, width: trackWidth, height: sh / 5 },
    thumb: { x: 15 + trackWidth * fraction, y: 0.4 * sh, width: 5, height: sh / 4 },
  };
}

/** The fraction a touch at `x` stands for on a slider SW wide. */
export function sliderFraction(x: number, sw: number): number {
  const trackWidth = sw - 30;
  if (trackWidth <= 0) return 0;
  return Math.min(Math.max(x - 15, 0), trackWidth) / trackWidth;
}

function paintChequer(ctx: CanvasRenderingContext2D, x: number, y: number, side: number, cols: number, rows: number) {
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      ctx.fillStyle = row % 2 === col % 2 ? CHECKER_GREY : '#ffffff';
      ctx.fillRect(x + col * side, y + row * side, side, side);
    }
  }
}

function paintTrack(
  ctx: CanvasRenderingContext2D,
  type: TrackType,
  t: { x: number; y: number; width: number; height: number },
) {
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(t.x, t.y, t.width, t.height, 50);
  ctx.clip();
  if (type === 'hue') {
    const gradient = ctx.createLinearGradient(t.x, 0, t.x + t.width, 0);
    [0, 60, 120, 180, 240, 300, 360].forEach((hue, i) => gradient.addColorStop(i / 6, pureHueCss(hue)));
    ctx.fillStyle = gradient;
    ctx.fillRect(t.x, t.y, t.width, t.height);
  } else {
    const side = t.height / 2;
    paintChequer(ctx, t.x, t.y, side, side > 0 ? Math.round(t.width / side) : 0, 2);
    const gradient = ctx.createLinearGradient(t.x, 0, t.x + t.width, 0);
    gradient.addColorStop(0, 'rgba(0,0,0,0)');
    gradient.addColorStop(1, 'rgba(0,0,0,1)');
    ctx.fillStyle = gradient;
    ctx.fillRect(t.x, t.y, t.width, t.height);
  }
  ctx.restore();
}

function paintThumb(
  ctx: CanvasRenderingContext2D,
  th: { x: number; y: number; width: number; height: number },
  fill: string,
) {
  ctx.save();
  ctx.translate(th.x, th.y);
  // only the shadow of the circle is wanted, so the circle itself is drawn far off the canvas and its
  // shadow cast back; shadow offsets and blur are in device pixels, untouched by the transform
  const scale = ctx.getTransform().a;
  ctx.shadowColor = 'rgba(0,0,0,0.4)';
  ctx.shadowBlur = 3 * scale;
  ctx.shadowOffsetX = SHADOW_CASTER_SHIFT * scale;
  ctx.shadowOffsetY = 1.5 * scale;
  ctx.fillStyle = '#000000';
  ctx.beginPath();
  ctx.arc(0.5 - SHADOW_CASTER_SHIFT, 2, 1.8 * th.width, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();

  ctx.save();
  ctx.translate(th.x, th.y);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(0, 0.4 * th.height, th.height, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(0, 0.4 * th.height, 0.65 * th.height, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A hue or opacity slider of SW x SH for `hsv`. */
export function paintSlider(ctx: CanvasRenderingContext2D, type: TrackType, sw: number, sh: number, hsv: HsvColor) {
  ctx.clearRect(0, 0, sw, sh);
  const fraction = type === 'hue' ? hsv.hue / 360 : hsv.alpha;
  const { track, thumb } = sliderGeometry(sw, sh, fraction);
  paintTrack(ctx, type, track);
  paintThumb(ctx, thumb, type === 'hue' ? pureHueCss(hsv.hue) : `rgba(0,0,0,${hsv.alpha})`);
}

/** The colour indicator: the colour over a chequerboard, in a circle with a thin black border. */
export function paintIndicator(ctx: CanvasRenderingContext2D, side: number, hsv: HsvColor) {
  ctx.clearRect(0, 0, side, side);
  const r = side / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.clip();
  paintChequer(ctx, 0, 0, side / 10, 10, 10);
  ctx.fillStyle = cssColor(hsvToArgb(hsv));
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.arc(r, r, r - 0.25, 0, Math.PI * 2);
  ctx.stroke();
}
