import { arrowRedo, arrowUndo } from '../ui/firstScreenIcons';
import { useEffect } from 'react';
import { useQuarloCards } from '../model/useQuarloCards';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import type { QuarloCards } from '../model/QuarloCards';
import { watchPlacement } from '../model/undoHistory';
import { RoundButton, roundButtonSize } from './RoundButton';

interface UndoRedoButtonsProps {
  /** card height: the buttons sit just under the card, where no tap area of any face lies */
  H: number;
}

const canUndo = (s: QuarloCards) => s.canUndo;
const canRedo = (s: QuarloCards) => s.canRedo;

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** Ctrl/⌘+Z takes back, Ctrl/⌘+Shift+Z (or Ctrl+Y) does again; text fields keep their own. */
function useUndoKeys(state: QuarloCards): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.defaultPrevented) return;
      if (isTextEntry(event.target)) return;
      const key = event.key.toLowerCase();
      if (key === 'z' && !event.shiftKey) state.undo();
      else if ((key === 'z' && event.shiftKey) || (key === 'y' && !event.shiftKey)) state.redo();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [state]);
}

/** A picture gesture, from the first finger down to the last one lifted, is one step. */
function usePictureGestureSteps(state: QuarloCards): void {
  useEffect(() => {
    const down = new Set<number>();
    const update = () => state.history.setGestureActive(down.size > 0);
    const onDown = (event: PointerEvent) => {
      down.add(event.pointerId);
      update();
    };
    const onUp = (event: PointerEvent) => {
      down.delete(event.pointerId);
      update();
    };
    // a lift the page never saw must not hold the step open
    const onHidden = () => {
      down.clear();
      update();
    };
    const stopWatching = watchPlacement(state);
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onUp, true);
    window.addEventListener('blur', onHidden);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      stopWatching();
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onUp, true);
      window.removeEventListener('blur', onHidden);
      document.removeEventListener('visibilitychange', onHidden);
      down.clear();
      update();
    };
  }, [state]);
}

/** The undo and redo buttons under the card's right edge, with their keyboard shortcuts. */
export function UndoRedoButtons({ H }: UndoRedoButtonsProps) {
  const state = useQuarloCardsInstance();
  const undoable = useQuarloCards(canUndo);
  const redoable = useQuarloCards(canRedo);
  useUndoKeys(state);
  usePictureGestureSteps(state);

  const { size, gap } = roundButtonSize(H);

  return (
    <div
      data-testid="undo-redo"
      style={{ position: 'absolute', top: H + gap, right: 0, display: 'flex', gap: size * 0.3, width: 'max-content' }}
    >
      <RoundButton label="Undo" icon={arrowUndo} size={size} enabled={undoable} onClick={() => state.undo()} />
      <RoundButton label="Redo" icon={arrowRedo} size={size} enabled={redoable} onClick={() => state.redo()} />
    </div>
  );
}
