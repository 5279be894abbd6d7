import { toast } from '../platform/toast';
import { Autosave, restoreDraft, type DraftServices } from './draftStore';
import { QuarloCards } from './QuarloCards';

export const DRAFT_UNREADABLE_MESSAGE = 'Your last card could not be opened. It was kept aside; a new card is shown.';

export interface EditingStart {
  state: QuarloCards;
  autosave: Autosave;
  /** Tells the user, once the app is drawn, when the last card could not be opened. */
  announce(): void;
  /** Stops autosaving (tests) */
  stop(): void;
}

/** The one editing state with the card in progress put back, and its autosave running. */
export async function prepareEditingState(services: Partial<DraftServices> = {}): Promise<EditingStart> {
  const state = new QuarloCards();
  const restored = await restoreDraft(state, services);
  const autosave = new Autosave(state, services, restored.record);
  const stop = restored.canAutosave ? autosave.start() : () => {};
  return {
    state,
    autosave,
    stop,
    announce() {
      if (restored.outcome === 'unreadable') void toast.show(DRAFT_UNREADABLE_MESSAGE, 'long');
    },
  };
}
