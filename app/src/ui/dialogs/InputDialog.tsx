import { useEffect, useRef, useState } from 'react';

export interface InputDialogProps {
  title: string;
  initialText: string;
  isNumber: boolean;
  textMaxLength?: number;
  /** the entered text on "OK", null on "CANCEL" */
  onClose: (result: string | null) => void;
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
          onChange={(event) => setText(event.target.value)}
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
