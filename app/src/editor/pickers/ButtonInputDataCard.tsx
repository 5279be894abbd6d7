import '../editor.css';
import { CustomDialog } from '../../ui/dialogs/CustomDialog';

interface ButtonInputDataCardProps {
  onChanged: (text: string) => void;
  width: number;
  height: number;
  currentText: string;
  isNumber: boolean;
  title: string;
  /** the control's name to assistive technology; the dialog's title when not given */
  label?: string;
  textMaxLength?: number;
}

/** An invisible area over a text of the face; on release it asks for the new text. */
export function ButtonInputDataCard({
  onChanged,
  width,
  height,
  currentText,
  isNumber,
  title,
  label,
  textMaxLength,
}: ButtonInputDataCardProps) {
  return (
    <button
      type="button"
      aria-label={label ?? title}
      className="qrl-tap-area"
      style={{ position: 'relative', width, height }}
      onClick={async () => {
        const text = await CustomDialog.asyncInputDialog({ initialText: currentText, isNumber, title, textMaxLength });
        if (text !== null) onChanged(text);
      }}
    />
  );
}
