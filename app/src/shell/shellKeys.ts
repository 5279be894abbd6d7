import { createKey, type IdentityKey } from '../model/identityKey';

/** The tutorial targets the shell owns, in tutorial order. */
export interface ShellKeys {
  /** the editor's stage, picture, background and attack-2 add-cost buttons, handed to the editor page */
  readonly stage: IdentityKey;
  readonly picture: IdentityKey;
  readonly background: IdentityKey;
  readonly skill2Cost: IdentityKey;
  /** the app bar's "Theme" and "Save" actions */
  readonly theme: IdentityKey;
  readonly save: IdentityKey;
}

export function createShellKeys(): ShellKeys {
  return {
    stage: createKey('tutorial-stage'),
    picture: createKey('tutorial-picture'),
    background: createKey('tutorial-background'),
    skill2Cost: createKey('tutorial-skill2-cost'),
    theme: createKey('tutorial-theme'),
    save: createKey('tutorial-save'),
  };
}

/** The keys in tutorial order. */
export function tutorialKeyList(keys: ShellKeys): readonly IdentityKey[] {
  return [keys.stage, keys.picture, keys.background, keys.skill2Cost, keys.theme, keys.save];
}
