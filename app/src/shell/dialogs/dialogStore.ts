import type { ReactNode } from 'react';

/** One modal dialog as the host shows it. */
export interface DialogRequest<T> {
  /** draws the dialog; `close(result)` closes it and completes its promise with `result` */
  render(close: (result: T) => void): ReactNode;
  /** the result when it is closed by a tap outside or the back control */
  dismissResult: T;
  /** a tap outside closes it */
  backdropDismiss: boolean;
  /** the back control is swallowed instead of closing it */
  catchBack: boolean;
  /** class of the modal, for its size and look */
  className: string;
}

export interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest<unknown>;
  /** set once it is closing; the host animates it out and then calls `finish` */
  closing: boolean;
  result: unknown;
  close: (result: unknown) => void;
  /** removes it and completes its promise; called by the host after the closing animation */
  finish: () => void;
}

type Listener = () => void;

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
let hostCount = 0;

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

/** The dialogs currently open, oldest first. */
export function openDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens a dialog from anywhere; the promise completes with its result once it has closed. */
export function showDialog<T>(request: DialogRequest<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const dialog: OpenDialog = {
      id: nextId++,
      request: request,
      closing: false,
      result: request.dismissResult,
      close(result) {
        if (dialog.closing) return;
        dialog.closing = true;
        dialog.result = result;
        publish(dialogs.map((d) => d));
      },
      finish() {
        if (!dialogs.includes(dialog)) return;
        publish(dialogs.filter((d) => d !== dialog));
        resolve(dialog.result as T);
      },
    };
    publish([...dialogs, dialog]);
  });
}

/** The newest dialog that is not already closing. */
export function topDialog(): OpenDialog | undefined {
  return dialogs.filter((d) => !d.closing).at(-1);
}

/** Counts mounted hosts, so that a dialog opened with none (a view tested alone) can mount one. */
export function registerHost(): () => void {
  hostCount += 1;
  return () => {
    hostCount -= 1;
  };
}

export function hasDialogHost(): boolean {
  return hostCount > 0;
}
