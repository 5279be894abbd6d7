/*
 * Draws a text input that the browser edits freely, while the holder stays the source of the text.
 * Typing goes out through `onChange` and returns as `text`, which then already equals the field's
 * value, so nothing is rewritten. The same `text` is measured and turned into the width.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useScaler } from '../ui/useScaler';
import { canvasFont } from './faceStyle';
import { fitTextWidth } from './fitTextWidth';
import { useMeasuredTextWidth } from './useFontsReady';

export interface FieldTextStyle {
  fontSize: number;
  fontFamily: string;
  fontWeight: number;
  fontStyle?: 'normal' | 'italic';
  color: string;
  textShadow?: string;
}

interface FitTextFieldProps {
  /** the holder's text: the field shows it after every redraw, keeping the caret */
  text: string;
  minWidth: number;
  maxWidth: number;
  onChange: (text: string) => void;
  textStyle: FieldTextStyle;
}

/** A one-line field without decoration whose width follows its text. */
export function FitTextField({ text, minWidth, maxWidth, onChange, textStyle }: FitTextFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const { width: screenWidth, height: screenHeight } = useScaler();

  // edits made elsewhere (examples, history) show in the field; the caret stays where it was
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input || input.value === text) return;
    // Read before the assignment below, since writing `value` can move the caret.
    const { selectionStart, selectionEnd } = input;
    input.value = text;
    if (document.activeElement === input && selectionStart !== null && selectionEnd !== null) {
      // Clamped to the new text: a caret at 8 lands at 5 when the text shrinks to five characters.
      input.setSelectionRange(Math.min(selectionStart, text.length), Math.min(selectionEnd, text.length));
    }
  }, [text]);

  const measured = useMeasuredTextWidth(text, canvasFont(textStyle));
  // The shorter screen side is passed, so turning the device does not change that argument.
  const width = fitTextWidth(measured, text, Math.min(screenWidth, screenHeight), minWidth, maxWidth);

  // `textStyle` is spread first, so the resets below win over it. Without padding and border, the
  // whole width is left for the text.
  const style: CSSProperties = {
    ...textStyle,
    width,
    padding: 0,
    margin: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    textAlign: 'start',
    caretColor: textStyle.color,
    lineHeight: 'normal',
    pointerEvents: 'auto',
  };
  return (
    <input
      ref={inputRef}
      type="text"
      defaultValue={text}
      autoComplete="on"
      autoCorrect="on"
      spellCheck
      aria-label="Card name"
      onChange={(e) => onChange(e.currentTarget.value)}
      style={style}
    />
  );
}
