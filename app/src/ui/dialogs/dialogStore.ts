import type { ComponentType, ReactNode } from 'react';

/** One modal dialog as the host shows it. */
export interface DialogRequest<T> {
  /** draws the dialog; `close(result)` completes its promise with `result` at once and closes it */
  render(close: (result: T) => void): ReactNode;
  /** the result when it is closed by a tap outside or the back control */
  dismissResult: T;
  /** a tap outside closes it */
  backdropDismiss: boolean;
  /** the back control is swallowed instead of closing it */
  catchBack: boolean;
  /** class of the modal, for its size and look */
  className: string;
  /** an answer other than `dismissResult` takes it away at once (what the answer starts comes over it) */
  answerClosesAtOnce?: boolean;
  /** draws it instead of the toolkit's modal: `LightDialog` for one that takes no input (progress) */
  view?: ComponentType<{ dialog: OpenDialog }>;
}

export interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest<unknown>;
  /** the host that shows it; null until a host is there to take it */
  hostId: number | null;
  /** set once it is closing (its promise has completed); the host animates it out and then calls `finish` */
  closing: boolean;
  result: unknown;
  close: (result: unknown) => void;
  /** removes it, completing its promise if nothing did; called by the host once it is out of sight */
  finish: () => void;
}

type Listener = () => void;

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
// mounted hosts, oldest first; a new dialog goes to the newest
const hosts: number[] = [];
let nextHostId = 1;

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

/**
 * Opens a dialog from anywhere. The promise completes with its result as soon as it is given (the
 * user's answer is applied while the dialog still animates out), or when the dialog goes away.
 */
export function showDialog<T>(request: DialogRequest<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const dialog: OpenDialog = {
      id: nextId++,
      request: request,
      hostId: hosts.at(-1) ?? null,
      closing: false,
      result: request.dismissResult,
      close(result) {
        if (dialog.closing) return;
        dialog.closing = true;
        dialog.result = result;
        resolve(result as T);
        publish([...dialogs]);
      },
      finish() {
        if (!dialogs.includes(dialog)) return;
        dialog.closing = true;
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

export function newHostId(): number {
  return nextHostId++;
}

/**
 * A host takes the dialogs no host shows yet. When it goes away for good, its dialogs complete as
 * if dismissed, since the page under them has gone.
 */
export function registerHost(hostId: number): () => void {
  hosts.push(hostId);
  const newest = hosts.at(-1);
  if (dialogs.some((d) => d.hostId === null)) {
    for (const dialog of dialogs) if (dialog.hostId === null) dialog.hostId = newest ?? null;
    publish([...dialogs]);
  }
  return () => {
    const index = hosts.indexOf(hostId);
    if (index >= 0) hosts.splice(index, 1);
    // a host that is only remounted (a development double mount) keeps its dialogs
    queueMicrotask(() => {
      if (hosts.includes(hostId)) return;
      for (const dialog of dialogs) if (dialog.hostId === hostId) dialog.finish();
    });
  };
}

export function hasDialogHost(): boolean {
  return hosts.length > 0;
}
