import { CustomDialog } from '../ui/dialogs/CustomDialog';

/** Asks for a text with the input dialog and hands a result (not a cancel) to `apply`. */
export async function askText(
  title: string,
  initialText: string | null,
  apply: (text: string) => void,
  options: { isNumber?: boolean; textMaxLength?: number } = {},
): Promise<void> {
  const result = await CustomDialog.asyncInputDialog({
    title,
    initialText,
    isNumber: options.isNumber ?? false,
    textMaxLength: options.textMaxLength,
  });
  if (result !== null) apply(result);
}
