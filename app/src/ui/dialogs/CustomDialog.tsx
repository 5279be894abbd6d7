import type { ReactNode } from 'react';
import { ensureDialogHost } from './DialogHost';
import { showDialog, type DialogRequest } from './dialogStore';
import { ExitAppDialog } from './ExitAppDialog';
import { InputDialog } from './InputDialog';
import { SimpleDialog } from './SimpleDialog';

/** An action of a dialog, built by the caller; it closes the dialog itself when it should. */
export type DialogButton = (close: () => void) => ReactNode;

// the long privacy text scrolls inside a dialog set in from the top and bottom of the screen
const PRIVACY_POLICY_TITLE = 'Privacy Policy';

function open<T>(request: DialogRequest<T>): Promise<T> {
  ensureDialogHost();
  return showDialog(request);
}

/** The app's dialogs. Each opens over the current page from anywhere and completes once it is answered. */
export const CustomDialog = {
  /**
   * Asks for one line of text. Completes with the field's text on "OK" (the initial text when
   * untouched, "" when emptied) and with null on "CANCEL", a tap outside or the back control.
   */
  asyncInputDialog(opts: {
    initialText?: string | null;
    isNumber: boolean;
    title: string;
    textMaxLength?: number;
    /** "OK" takes the dialog away at once: what it starts comes straight over it */
    answerClosesAtOnce?: boolean;
  }): Promise<string | null> {
    return open<string | null>({
      className: 'qrl-input-dialog',
      answerClosesAtOnce: opts.answerClosesAtOnce,
      backdropDismiss: true,
      catchBack: false,
      dismissResult: null,
      render: (close) => (
        <InputDialog
          title={opts.title}
          initialText={opts.initialText ?? ''}
          isNumber={opts.isNumber}
          textMaxLength={opts.textMaxLength}
          onClose={close}
        />
      ),
    });
  },

  /**
   * A titled dialog with the caller's content and one or two actions. A tap outside never closes
   * it; the back control closes it unless `backButtonCatch` is set.
   */
  customSimpleDialog(opts: {
    content: ReactNode;
    firstButton: DialogButton;
    title: string;
    backButtonCatch?: boolean;
    secondButton?: DialogButton;
  }): Promise<void> {
    return open<void>({
      className: opts.title === PRIVACY_POLICY_TITLE ? 'qrl-simple-dialog qrl-privacy-dialog' : 'qrl-simple-dialog',
      backdropDismiss: false,
      catchBack: opts.backButtonCatch ?? false,
      dismissResult: undefined,
      render: (close) => {
        const closeDialog = () => close(undefined);
        return (
          <SimpleDialog
            title={opts.title}
            content={opts.content}
            firstButton={opts.firstButton(closeDialog)}
            secondButton={opts.secondButton?.(closeDialog)}
          />
        );
      },
    });
  },

  /**
   * Asks "Are you sure you want to exit?". "CANCEL" calls `onCancel`, "OK" calls `onExit`; the
   * dialog closes after either, and a tap outside closes it without calling anything.
   */
  exitAppDialog(opts: { onCancel: () => void; onExit: () => void }): Promise<void> {
    return open<void>({
      className: 'qrl-exit-app-dialog',
      backdropDismiss: true,
      catchBack: false,
      dismissResult: undefined,
      render: (close) => (
        <ExitAppDialog
          onCancel={() => {
            opts.onCancel();
            close(undefined);
          }}
          onExit={() => {
            opts.onExit();
            close(undefined);
          }}
        />
      ),
    });
  },
};
