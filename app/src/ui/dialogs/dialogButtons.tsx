import type { DialogButton } from './CustomDialog';

/** A text action of a dialog; it closes the dialog and then runs `then`. */
export function textButton(
  label: string,
  then?: () => void,
  tone: 'grey' | 'purple' | 'primary' = 'primary',
): DialogButton {
  const className =
    tone === 'grey'
      ? 'qrl-text-button qrl-text-button-grey'
      : tone === 'purple'
        ? 'qrl-text-button qrl-text-button-purple'
        : 'qrl-text-button';
  return (close) => (
    <button
      type="button"
      className={className}
      onClick={() => {
        close();
        then?.();
      }}
    >
      {label}
    </button>
  );
}
