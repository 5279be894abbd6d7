import { appLifecycle, type AppLifecycle } from '../platform/appLifecycle';
import { files, type Files } from '../platform/files';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { QuarloCard } from '@qrl/card';
import { DeadlineTimer } from './deadlineTimer';
import { ownPictures, parseDraft, withPictures, type DraftRecord } from './draftRecord';
import type { QuarloCards } from './QuarloCards';
import { captureFace, type FaceSnapshot } from './undoHistory';

/** where the card in progress is kept */
export const DRAFT_KEY = 'DRAFT_CARD';
/** where a draft that could not be read is kept, untouched */
export const DRAFT_BACKUP_KEY = 'DRAFT_CARD_BACKUP';
export const AUTOSAVE_DELAY_MS = 500;
/** the folder of the draft's own copies of the user's pictures */
const DRAFT_PICTURES = 'draft';

export interface DraftServices {
  store: Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;
  files: Pick<Files, 'readFile' | 'writeFile' | 'remove'>;
  lifecycle: Pick<AppLifecycle, 'onPause'>;
  delayMs: number;
}

const defaultServices: DraftServices = {
  store: preferences,
  files,
  lifecycle: appLifecycle,
  delayMs: AUTOSAVE_DELAY_MS,
};

export interface RestoreResult {
  /** `unreadable`: a draft was there but could not be read; it went to the backup key */
  outcome: 'none' | 'restored' | 'unreadable';
  record: DraftRecord | null;
  /** false when an unreadable draft could not be put aside: autosave must not overwrite it */
  canAutosave: boolean;
}

async function keepUnreadable(store: DraftServices['store'], text: string): Promise<void> {
  const existing = await store.getString(DRAFT_BACKUP_KEY);
  // an earlier backup stays as it is; a different one goes beside it
  const key = existing === null || existing === text ? DRAFT_BACKUP_KEY : `${DRAFT_BACKUP_KEY}_${Date.now()}`;
  await store.setString(key, text);
  await store.remove(DRAFT_KEY);
}

/** The draft's card goes in as every other card does, with the switches and placement it kept. */
function installDraft(state: QuarloCards, face: FaceSnapshot): void {
  state.installCard(QuarloCard.fromJson(face.card), {
    background: face.background,
    placement: { matrix: face.matrix, reset: face.resetPicture },
    switches: {
      skill3Visible: face.skill3Visible,
      ultraBeastVisible: face.ultraBeastVisible,
      newStage: face.newStage,
      newGx: face.newGx,
    },
    showEditor: false,
  });
}

/** Puts the stored draft into `state` (before anything is drawn). Never throws. */
export async function restoreDraft(state: QuarloCards, services: Partial<DraftServices> = {}): Promise<RestoreResult> {
  const { store } = { ...defaultServices, ...services };
  let text: string | null;
  try {
    text = await store.getString(DRAFT_KEY);
  } catch (error) {
    console.warn('draft: the store could not be read', error);
    return { outcome: 'unreadable', record: null, canAutosave: false };
  }
  if (text === null) return { outcome: 'none', record: null, canAutosave: true };
  try {
    const record = parseDraft(text);
    installDraft(state, withPictures(record.face, record.pictures));
    state.history.reset();
    return { outcome: 'restored', record, canAutosave: true };
  } catch (error) {
    console.warn('draft: kept aside, it could not be read', error);
    try {
      await keepUnreadable(store, text);
      return { outcome: 'unreadable', record: null, canAutosave: true };
    } catch (backupError) {
      console.warn('draft: the unreadable draft could not be put aside', backupError);
      return { outcome: 'unreadable', record: null, canAutosave: false };
    }
  }
}

/**
 * Keeps the card in progress: a while after every change, and at once when the app goes to the
 * background. The card and its display state go to the store first; copies of the user's own
 * pictures follow, so a page that is closed at once still keeps the card.
 */
export class Autosave {
  // a drag changes the placement every frame: the deadline moves, the timer stays
  private readonly timer = new DeadlineTimer(() => void this.flush());
  private lastWritten: string | null = null;
  /** picture path -> the draft's copy of it */
  private readonly copies = new Map<string, string>();
  private readonly ownCopies = new Set<string>();
  /** pictures that could not be copied are not tried again in this run */
  private readonly uncopied = new Set<string>();
  private writing: Promise<void> = Promise.resolve();
  private copyCount = 0;
  private readonly services: DraftServices;

  constructor(
    private readonly state: QuarloCards,
    services: Partial<DraftServices> = {},
    restored: DraftRecord | null = null,
  ) {
    this.services = { ...defaultServices, ...services };
    for (const copy of Object.values(restored?.pictures ?? {})) this.ownCopies.add(copy);
  }

  /** Starts watching the state; returns the stop. */
  start(): () => void {
    const changed = () => this.schedule();
    this.state.addListener(changed);
    const stopPlacement = this.state.notifier.addListener(changed);
    const stopPause = this.services.lifecycle.onPause(() => void this.flush());
    return () => {
      this.timer.cancel();
      this.state.removeListener(changed);
      stopPlacement();
      stopPause();
    };
  }

  schedule(): void {
    this.timer.push(this.services.delayMs);
  }

  /** Writes the draft now (after any write in progress); failures go to the console. */
  flush(): Promise<void> {
    this.timer.cancel();
    this.writing = this.writing
      .then(() => this.write())
      .catch((error: unknown) => console.warn('draft: not written', error));
    return this.writing;
  }

  private record(): string {
    const face = captureFace(this.state);
    const pictures: Record<string, string> = {};
    for (const path of ownPictures(face)) {
      const copy = this.copies.get(path);
      if (copy !== undefined) pictures[path] = copy;
    }
    return JSON.stringify({ format: 1, face, pictures } satisfies DraftRecord);
  }

  private async writeRecord(): Promise<void> {
    const text = this.record();
    if (text === this.lastWritten) return;
    await this.services.store.setString(DRAFT_KEY, text);
    this.lastWritten = text;
    await this.dropUnusedCopies(text);
  }

  /** Once the stored draft no longer names a copy of ours, the copy goes: one copy per picture at a time. */
  private async dropUnusedCopies(stored: string): Promise<void> {
    const record = JSON.parse(stored) as DraftRecord;
    const used = new Set([...ownPictures(record.face), ...Object.values(record.pictures)]);
    for (const copy of [...this.ownCopies]) {
      // a step that undo can bring back still shows it
      if (used.has(copy) || this.state.history.mentions(copy)) continue;
      this.ownCopies.delete(copy);
      for (const [path, made] of this.copies) if (made === copy) this.copies.delete(path);
      try {
        await this.services.files.remove(copy);
      } catch (error) {
        // left for the sweep at the next start
        console.debug(`draft: old copy ${copy} not removed`, error);
      }
    }
  }

  private async write(): Promise<void> {
    await this.writeRecord();
    const missing = ownPictures(captureFace(this.state)).filter(
      (path) => !this.copies.has(path) && !this.ownCopies.has(path) && !this.uncopied.has(path),
    );
    if (missing.length === 0) return;
    for (const path of missing) {
      try {
        const bytes = await this.services.files.readFile(path);
        this.copyCount += 1;
        const extension = /\.(\w{1,5})$/.exec(path)?.[0] ?? '';
        const copy = await this.services.files.writeFile(
          `${DRAFT_PICTURES}/${Date.now()}_${this.copyCount}${extension}`,
          bytes,
        );
        this.copies.set(path, copy);
        this.ownCopies.add(copy);
      } catch (error) {
        // the draft keeps the path as it is; the picture may still be there next time
        this.uncopied.add(path);
        console.warn(`draft: no copy of ${path}`, error);
      }
    }
    await this.writeRecord();
  }
}
