import { identityMatrix, type Matrix4 } from '../model/placement';
import { multiply, rotate, scale, translate, type Point } from './matrixBuilders';
import { ValueUpdater } from './ValueUpdater';

/** One report of the scale gesture: all values cumulative since the gesture began. */
export interface ScaleUpdate {
  /** in screen coordinates */
  focalPoint: Point;
  scale: number;
  /** radians */
  rotation: number;
}

export type MatrixUpdateCallback = (matrix: Matrix4, translation: Matrix4, scaling: Matrix4, rotation: Matrix4) => void;

export interface MatrixGestureOptions {
  initialMatrix: Matrix4;
  onMatrixUpdate: MatrixUpdateCallback;
  shouldTranslate?: boolean;
  shouldScale?: boolean;
  shouldRotate?: boolean;
  /** screen coordinates to the gesture area's own (origin at its top left corner) */
  toLocal?: (screen: Point) => Point;
  /** another card was installed: the old placement is dropped at the next update */
  isResetPending?: () => boolean;
}

/**
 * Turns scale-gesture reports into one accumulated placement matrix. Within an update the move
 * is applied first, then the scaling, then the rotation, each on the left of the matrix.
 */
export class MatrixGestureDetectorCustom {
  /** the accumulated placement */
  matrix: Matrix4;
  translationDelta = identityMatrix();
  scaleDelta = identityMatrix();
  rotationDelta = identityMatrix();

  private readonly translationUpdater = new ValueUpdater<Point>(
    (old, next) => ({ x: next.x - old.x, y: next.y - old.y }),
    { x: 0, y: 0 },
  );
  private readonly rotationUpdater = new ValueUpdater<number>((old, next) => next - old, Number.NaN);
  private readonly scaleUpdater = new ValueUpdater<number>((old, next) => next / old, 1);
  private readonly options: Required<MatrixGestureOptions>;

  constructor(options: MatrixGestureOptions) {
    this.options = {
      shouldTranslate: true,
      shouldScale: true,
      shouldRotate: true,
      toLocal: (p) => p,
      isResetPending: () => false,
      ...options,
    };
    this.matrix = options.initialMatrix;
  }

  onScaleStart(focalPoint: Point): void {
    this.translationUpdater.value = focalPoint;
    this.rotationUpdater.value = Number.NaN;
    this.scaleUpdater.value = 1;
  }

  onScaleUpdate(update: ScaleUpdate): void {
    const o = this.options;
    this.translationDelta = identityMatrix();
    this.scaleDelta = identityMatrix();
    this.rotationDelta = identityMatrix();

    if (o.shouldTranslate) {
      const moved = this.translationUpdater.update(update.focalPoint);
      this.translationDelta = translate(moved);
      this.matrix = multiply(this.translationDelta, this.matrix);
    }

    const focal = o.toLocal(update.focalPoint);

    if (o.shouldScale && update.scale !== 1) {
      const k = this.scaleUpdater.update(update.scale);
      this.scaleDelta = scale(k, focal);
      this.matrix = multiply(this.scaleDelta, this.matrix);
    }

    if (o.isResetPending()) {
      this.matrix = identityMatrix();
      this.translationDelta = identityMatrix();
      this.scaleDelta = identityMatrix();
      this.rotationDelta = identityMatrix();
    }

    if (o.shouldRotate && update.rotation !== 0) {
      if (Number.isNaN(this.rotationUpdater.value)) {
        // the first reading of a twist only sets the baseline
        this.rotationUpdater.value = update.rotation;
      } else {
        const a = this.rotationUpdater.update(update.rotation);
        this.rotationDelta = rotate(a, focal);
        this.matrix = multiply(this.rotationDelta, this.matrix);
      }
    }

    o.onMatrixUpdate(this.matrix, this.translationDelta, this.scaleDelta, this.rotationDelta);
  }
}
