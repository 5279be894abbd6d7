import { useEffect, useRef, useState } from 'react';

export interface InputDialogProps {
  title: string;
  initialText: string;
  isNumber: boolean;
  textMaxLength?: number;
  /** the entered text on "OK", null on "CANCEL" */
  onClose: (result: string | null) => void;
}

/** Digits only, however they came (typed on a hardware keyboard, pasted, dictated), cut to the limit. */
export function onlyDigits(text: string, maxLength?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/** The one-line text input dialog through which texts and numbers of the card are typed. */
export function InputDialog({ title, initialText, isNumber, textMaxLength, onClose }: InputDialogProps) {
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);

  // the field takes the focus at once, so the on-screen keyboard opens with the dialog; the host
  // focuses it again once the overlay has finished opening
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  }, []);

  return (
    <div className="qrl-dialog-card">
      <h2 className="qrl-dialog-title">{title}</h2>
      <div className="qrl-dialog-content">
        <input
          ref={input}
          className="qrl-input-field"
          type="text"
          inputMode={isNumber ? 'numeric' : 'text'}
          aria-label={title}
          value={text}
          maxLength={textMaxLength}
          autoFocus
          data-autofocus
          onChange={(event) => {
            const field = event.target;
            if (!isNumber) return setText(field.value);
            const caret = field.selectionStart ?? field.value.length;
            const digits = onlyDigits(field.value, textMaxLength);
            setText(digits);
            // the caret stays after the digits typed before it, not at the end
            const before = onlyDigits(field.value.slice(0, caret), textMaxLength).length;
            requestAnimationFrame(() => {
              if (document.activeElement === field) field.setSelectionRange(before, before);
            });
          }}
          // a paste keeps its digits: the limit would otherwise cut "1a2b3" before the letters go
          onPaste={(event) => {
            if (!isNumber) return;
            event.preventDefault();
            const field = event.currentTarget;
            const start = field.selectionStart ?? field.value.length;
            const end = field.selectionEnd ?? start;
            const pasted = event.clipboardData.getData('text');
            const next = onlyDigits(field.value.slice(0, start) + pasted + field.value.slice(end), textMaxLength);
            setText(next);
            const caret = Math.min(next.length, onlyDigits(field.value.slice(0, start) + pasted).length);
            requestAnimationFrame(() => {
              if (document.activeElement === field) field.setSelectionRange(caret, caret);
            });
          }}
          onKeyDown={(event) => {
            // a one-line field: Enter confirms, as OK does
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              onClose(text);
            }
          }}
        />
        {textMaxLength !== undefined && (
          <div className="qrl-input-counter" aria-live="polite">
            {`${text.length}/${textMaxLength}`}
          </div>
        )}
      </div>
      <div className="qrl-dialog-actions">
        <button type="button" className="qrl-text-button qrl-text-button-grey" onClick={() => onClose(null)}>
          CANCEL
        </button>
        <button type="button" className="qrl-text-button" onClick={() => onClose(text)}>
          OK
        </button>
      </div>
    </div>
  );
}
