import type { Point } from './matrixBuilders';
import type { ScaleUpdate } from './MatrixGestureDetectorCustom';

export interface ScaleGestureHandlers {
  onStart(focalPoint: Point): void;
  onUpdate(update: ScaleUpdate): void;
}

interface Baseline {
  span: number;
  /** angle of the line through the first two fingers, when there are two */
  angle: number | null;
}

/**
 * A pan, pinch and twist recogniser over raw pointer positions. It reports a focal point (the
 * centre of the fingers), the scale (spread of the fingers against the start) and the rotation
 * (turn of the line through the first two fingers against the start). A finger put down or
 * lifted starts a new gesture from the current fingers, so the readings never jump.
 */
export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, Point>();
  private baseline: Baseline | null = null;

  constructor(private readonly handlers: ScaleGestureHandlers) {}

  get pointerCount(): number {
    return this.pointers.size;
  }

  pointerDown(id: number, position: Point): void {
    this.pointers.set(id, position);
    this.restart();
  }

  pointerMove(id: number, position: Point): void {
    const previous = this.pointers.get(id);
    if (!previous || !this.baseline) return;
    if (previous.x === position.x && previous.y === position.y) return;
    this.pointers.set(id, position);
    const focalPoint = this.focalPoint();
    const span = this.span(focalPoint);
    const angle = this.lineAngle();
    const { baseline } = this;
    this.handlers.onUpdate({
      focalPoint,
      scale: baseline.span > 0 ? span / baseline.span : 1,
      rotation: angle !== null && baseline.angle !== null ? angle - baseline.angle : 0,
    });
  }

  pointerUp(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size === 0) this.baseline = null;
    else this.restart();
  }

  private restart(): void {
    const focalPoint = this.focalPoint();
    this.baseline = { span: this.span(focalPoint), angle: this.lineAngle() };
    this.handlers.onStart(focalPoint);
  }

  private focalPoint(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(this.pointers.size, 1);
    return { x: x / n, y: y / n };
  }

  private span(focal: Point): number {
    if (this.pointers.size < 2) return 0;
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
    return sum / this.pointers.size;
  }

  private lineAngle(): number | null {
    if (this.pointers.size < 2) return null;
    const [a, b] = this.pointers.values();
    if (!a || !b) return null;
    return Math.atan2(b.y - a.y, b.x - a.x);
  }
}
