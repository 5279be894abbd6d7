import { appLifecycle } from '../platform/appLifecycle';

/** Takes a press of the system back control; returns true when it handled it. */
export type BackHandler = () => boolean;

/** Who gets the back press first: open dialogs, then pages pushed over the shell, then the shell. */
export const BackPriority = {
  shell: 0,
  route: 50,
  dialog: 100,
} as const;

interface Registration {
  priority: number;
  order: number;
  handler: BackHandler;
}

const registrations: Registration[] = [];
let nextOrder = 0;
let unsubscribe: (() => void) | null = null;

/** Hands one back press to the handlers, highest priority and then newest first, until one takes it. */
export function dispatchBack(): boolean {
  const ordered = [...registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
  return ordered.some((registration) => registration.handler());
}

/**
 * Registers a back handler; returns its removal. The platform's back control is listened to only
 * while some handler is registered; with none, the platform's own default applies.
 */
export function addBackHandler(priority: number, handler: BackHandler): () => void {
  const registration: Registration = { priority, order: nextOrder++, handler };
  registrations.push(registration);
  if (unsubscribe === null) unsubscribe = appLifecycle.onBack(() => void dispatchBack());
  return () => {
    const index = registrations.indexOf(registration);
    if (index >= 0) registrations.splice(index, 1);
    if (registrations.length === 0 && unsubscribe !== null) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}
