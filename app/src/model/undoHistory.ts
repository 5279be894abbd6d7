import { QuarloCard } from '@qrl/card';
import { DeadlineTimer } from './deadlineTimer';
import type { CardBackground, MutableQuarloCards, QuarloCards } from './QuarloCards';

/** Everything the face needs to look the same: the card and the display state around it. */
export interface FaceSnapshot {
  card: Record<string, unknown>;
  /** the picture placement, column-major */
  matrix: number[];
  /** the picture shows untransformed until its next touch */
  resetPicture: boolean;
  background: CardBackground;
  skill3Visible: boolean;
  ultraBeastVisible: boolean;
  newStage: string;
  newGx: string;
}

export function captureFace(state: QuarloCards): FaceSnapshot {
  return {
    card: state.currentCard.toJson(),
    matrix: Array.from(state.notifier.value),
    resetPicture: state.resetPictureTransform,
    background: { ...state.customBackground },
    skill3Visible: state.skill3Visible,
    ultraBeastVisible: state.ultraBeastVisible,
    newStage: state.newStage,
    newGx: state.newGx,
  };
}

/**
 * Puts an undo step back into the state without notifying. A changed placement also gets a fresh
 * picture layer, so the gesture detector starts again from the restored matrix.
 */
function applyFace(state: MutableQuarloCards, face: FaceSnapshot): void {
  state.currentCard = QuarloCard.fromJson(face.card);
  state.customBackground = { ...face.background };
  state.skill3Visible = face.skill3Visible;
  state.ultraBeastVisible = face.ultraBeastVisible;
  state.newStage = face.newStage;
  state.newGx = face.newGx;
  state.setPlacement(face.matrix, face.resetPicture, true);
}

export interface UndoHistoryOptions {
  /** most steps kept */
  limit?: number;
  /** most characters of snapshots kept, undo and redo together */
  maxChars?: number;
  /** quiet time after the last change that ends a step */
  quietMs?: number;
  /** runs `task` once the face has been laid out again after a restore */
  later?: (task: () => void) => void;
}

export const UNDO_LIMIT = 200;
// changes closer together than this are one step: a typed word, a tap with its delayed re-install
export const STEP_QUIET_MS = 250;
const MAX_CHARS = 4_000_000;
// the faces measure their rows once drawn; a restored family is drawn once more after this
const REDRAW_DELAY_MS = 50;

interface OpenStep {
  before: string;
  /** the redo steps a step that changes nothing in the end must give back */
  redo: string[];
}

/**
 * The undo and redo steps of the editing state. A step is whatever changes the face until a quiet
 * moment or the next touch: one tap's operations with their follow-ups and delayed re-installs, a
 * typed word, an explicitly held step (a save, an install) or a whole picture gesture, first
 * finger down to last finger up. A re-install that changes nothing is no step.
 */
export class UndoHistory {
  private readonly undoSteps: string[] = [];
  private redoSteps: string[] = [];
  private settled: string;
  private open: OpenStep | null = null;
  private holds = 0;
  private gestureActive = false;
  // moved on by every change of a gesture or a typed word, set once
  private readonly closeTimer = new DeadlineTimer(() => {
    if (this.holds === 0 && !this.gestureActive) this.closeNow();
  });
  private restoring = false;
  private chars = 0;
  private seen = { canUndo: false, canRedo: false };
  private readonly limit: number;
  private readonly maxChars: number;
  private readonly quietMs: number;
  private readonly later: (task: () => void) => void;

  constructor(
    private readonly state: MutableQuarloCards,
    options: UndoHistoryOptions = {},
  ) {
    this.limit = options.limit ?? UNDO_LIMIT;
    this.maxChars = options.maxChars ?? MAX_CHARS;
    this.quietMs = options.quietMs ?? STEP_QUIET_MS;
    this.later = options.later ?? ((task) => void setTimeout(task, REDRAW_DELAY_MS));
    this.settled = this.capture();
  }

  get canUndo(): boolean {
    return this.undoSteps.length > 0;
  }

  get canRedo(): boolean {
    return this.redoSteps.length > 0;
  }

  /** Called on every notification of the state (`fromNotify`) and on every placement change. */
  noteChange(fromNotify = false): void {
    if (this.restoring) return;
    if (this.open) this.scheduleClose();
    else {
      const now = this.capture();
      if (now !== this.settled) {
        this.open = { before: this.settled, redo: this.redoSteps };
        this.redoSteps = [];
        this.push(this.settled);
        this.scheduleClose();
      }
    }
    if (fromNotify) this.seen = { canUndo: this.canUndo, canRedo: this.canRedo };
  }

  /** Holds the changes until the returned function is called together as one step. */
  beginStep(): () => void {
    if (this.holds === 0) this.closeNow();
    this.holds += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.holds -= 1;
      this.scheduleClose();
    };
  }

  /** A first finger down ends the step before it; until the last is lifted the changes are one step. */
  setGestureActive(active: boolean): void {
    if (this.gestureActive === active) return;
    this.gestureActive = active;
    if (active) this.closeNow();
    else this.scheduleClose();
  }

  /** Takes back the last step; false when there is none. */
  undo(): boolean {
    this.closeNow();
    const previous = this.undoSteps.pop();
    if (previous === undefined) return false;
    this.redoSteps.push(this.settled);
    this.restore(previous);
    return true;
  }

  /** Does again the last step taken back; false when there is none. */
  redo(): boolean {
    this.closeNow();
    const next = this.redoSteps.pop();
    if (next === undefined) return false;
    this.undoSteps.push(this.settled);
    this.restore(next);
    return true;
  }

  /** Forgets every step: what the state holds now is where undo stops (a restored draft). */
  reset(): void {
    this.closeTimer.cancel();
    this.undoSteps.length = 0;
    this.redoSteps = [];
    this.open = null;
    this.chars = 0;
    this.settled = this.capture();
  }

  /** Whether a step that undo or redo can bring back holds `text` (a picture path, say). */
  mentions(text: string): boolean {
    const quoted = JSON.stringify(text);
    return [this.settled, ...this.undoSteps, ...this.redoSteps].some((step) => step.includes(quoted));
  }

  private capture(): string {
    return JSON.stringify(captureFace(this.state));
  }

  private push(step: string): void {
    this.undoSteps.push(step);
    this.trim();
  }

  private trim(): void {
    this.chars = [...this.undoSteps, ...this.redoSteps].reduce((sum, step) => sum + step.length, 0);
    while (this.undoSteps.length > 0 && (this.undoSteps.length > this.limit || this.chars > this.maxChars)) {
      this.chars -= this.undoSteps.shift()?.length ?? 0;
    }
  }

  private scheduleClose(): void {
    if (!this.open) {
      this.closeTimer.cancel();
      return;
    }
    this.closeTimer.push(this.quietMs);
  }

  private closeNow(): void {
    this.closeTimer.cancel();
    const open = this.open;
    if (!open) return;
    this.open = null;
    this.settled = this.capture();
    // operations that ended where they began are no step
    if (this.settled === open.before) {
      this.undoSteps.pop();
      this.redoSteps = open.redo;
      this.trim();
    }
    if (this.seen.canUndo !== this.canUndo || this.seen.canRedo !== this.canRedo) this.state.notifyListeners();
  }

  private restore(step: string): void {
    const before = this.state.getCardGroup();
    const beforeSkill3 = this.state.skill3Visible;
    this.restoring = true;
    try {
      applyFace(this.state, JSON.parse(step) as FaceSnapshot);
      this.settled = this.capture();
      this.state.notifyListeners();
    } finally {
      this.restoring = false;
    }
    this.seen = { canUndo: this.canUndo, canRedo: this.canRedo };
    if (this.state.getCardGroup() !== before || this.state.skill3Visible !== beforeSkill3) {
      this.later(() => this.state.updateCard(this.state.currentCard));
    }
  }
}

/** Makes placement changes (the picture gestures) steps of `state`'s history; returns the stop. */
export function watchPlacement(state: QuarloCards): () => void {
  return state.notifier.addListener(() => state.history.noteChange());
}
