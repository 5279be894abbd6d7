import {
  CardGroup,
  DEFAULT_CARD,
  QuarloCard,
  findStage,
  findType,
  getCardGroupOfStage,
  hidesDetails,
  isFullArt,
  showsThirdAttack,
  showsUltraBeast,
  Stage,
  themeCatalogue,
  type QuarloStage,
  type QuarloType,
  type ThemeCard,
} from '@qrl/card';
import { appGlobals, keySkill1GX, keySkill1V, keySkill2GX, keySkill2V } from './appGlobals';
import { TRANSPARENT, type Argb } from './color';
import { createKey, type IdentityKey } from './identityKey';
import { PageIndex } from './PageIndex';
import { identityMatrix, ValueNotifier, type Matrix4 } from './placement';
import { UndoHistory } from './undoHistory';

/** The user's background of the picture window: a plain colour or a picture scaled to cover. */
export type CardBackground =
  { kind: 'color'; color: Argb } | { kind: 'asset'; path: string } | { kind: 'file'; path: string };

/** A picture file chosen by the user (a path the files adapter can show). */
export interface PictureFile {
  path: string;
}

/** One entry of the other-apps list. */
export interface CompanyApp {
  [field: string]: unknown;
}

export interface Point {
  x: number;
  y: number;
}

/** An editable text, shared by the theme chooser's search field. */
export interface TextHolder {
  text: string;
}

const STAGE_PLACEHOLDER = 'assets/images/loading2.png';
/** delay of the re-install that follows installing another card */
export const INSTALL_DELAY_MS = 50;

/** The card's own fields (its record without its methods). */
type CardFields = {
  [K in keyof QuarloCard as QuarloCard[K] extends (...args: never[]) => unknown ? never : K]: QuarloCard[K];
};

interface TutorialFields {
  spotlightCenter: Point;
  spotlightRadius: number;
  spotlightEnabled: boolean;
  spotlightDescription: unknown;
  spotlightStep: number;
  tutorialActive: boolean;
  onFinish: (() => void) | null;
}

/** The editor-only switches a source kept with its card (a draft, a card file). */
export interface KeptSwitches {
  skill3Visible?: boolean;
  ultraBeastVisible?: boolean;
  newGx?: string;
  newStage?: string;
}

/** What differs between the sources that put a card into the editor. */
export interface InstallHow {
  /** the picture window's background: back to transparent, kept as it is (default), or the source's own */
  background?: 'transparent' | 'keep' | CardBackground;
  /** the GX attack rows: measured again once drawn (default), or preset from the card's texts */
  gxRows?: 'measure' | { skill1GxTop: number; skill2GxTop: number };
  /** the stage banner of the card's theme is drawn (default: none) */
  themeStage?: boolean;
  /** the source's picture placement; without it the picture shows untransformed until its next touch */
  placement?: { matrix: ArrayLike<number>; reset: boolean };
  /** switches the source kept; a switch the card cannot show is off whatever it says */
  switches?: KeptSwitches;
  /** the editor page is shown (default) */
  showEditor?: boolean;
}

/** The third attack is shown when the card has one. */
export function hasThirdAttack(card: Pick<QuarloCard, 'skill3_name' | 'skill3_energy'>): boolean {
  return card.skill3_name !== '' || card.skill3_energy.length > 0;
}
type Listener = () => void;
type CostList = 'skill1_energy' | 'skill2_energy' | 'skill3_energy' | 'retreat';

/**
 * The one editing state. Views read its fields while drawing and change them only through its
 * operations, which end by notifying listeners unless their doc says otherwise. Outside the model
 * the state is seen through `QuarloCards`, whose fields are read-only; `MutableQuarloCards` is the
 * model's own view of it.
 */
class QuarloCardsState {
  skill3Visible = true;
  ultraBeastVisible = false;
  /** the theme catalogue, in chooser order */
  themes: ThemeCard[] = [...themeCatalogue];
  customBackground: CardBackground = { kind: 'color', color: TRANSPARENT };
  themeSearch: TextHolder = { text: '' };
  currentCard: QuarloCard = DEFAULT_CARD.copy();
  newStage = '';
  newGx = '';
  selectedPage = 0;
  spotlightCenter: Point = { x: 0, y: 0 };
  spotlightRadius = 30;
  spotlightEnabled = false;
  /** caption of the current tutorial step; the shell draws whatever view it holds */
  spotlightDescription: unknown = null;
  spotlightStep = 0;
  ageVerified = false;
  tutorialActive = false;
  onFinish: (() => void) | null = null;
  pictureKey: IdentityKey = createKey('picture');
  skill1GxTop = 0;
  skill2GxTop = 0;
  skill1VTop = 0;
  skill2VTop = 0;
  moreApps: CompanyApp[] | null = null;
  /**
   * The picture placement, column-major. Its own listeners hear every gesture update; the state's
   * listeners do not, so the face does not redraw while the picture moves.
   */
  readonly notifier = new ValueNotifier<Matrix4>(identityMatrix());
  /** another card was installed: the picture shows untransformed until its next touch */
  resetPictureTransform = false;
  /** the undo and redo steps; declared last, it starts from the initial values above */
  readonly history: UndoHistory = new UndoHistory(this);

  /** grows with every notification; the React binding subscribes to it */
  version = 0;
  /** grows with every `updateCard`; views placed by measured layout select it to redraw then */
  redraws = 0;
  private readonly listeners = new Set<Listener>();
  /** inside `batchNotifications`: notifications wait for its end */
  private batching = false;
  private batchChanged = false;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Attack costs, weakness, resistance, retreat and the GX switches are shown: not on Energy and Trainer cards. */
  get detailVisible(): boolean {
    return !hidesDetails(this.currentCard.stage);
  }

  /** The face's texts are white: the current theme says so (an unknown theme: black). */
  get whiteText(): boolean {
    return this.getCurrentThemeByID()?.whiteText ?? false;
  }

  /** The placement the picture is drawn with. */
  get shownPlacement(): Matrix4 {
    return this.resetPictureTransform ? identityMatrix() : this.notifier.value;
  }

  notifyListeners(): void {
    if (this.batching) {
      this.batchChanged = true;
      return;
    }
    this.version += 1;
    this.history.noteChange(true);
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs `change`, a few operations that make one choice (a stage switch), and notifies once at
   * its end for all of them, so views draw the outcome and never a half-made step.
   */
  batchNotifications(change: () => void): void {
    if (this.batching) {
      change();
      return;
    }
    this.batching = true;
    try {
      change();
    } finally {
      this.batching = false;
      if (this.batchChanged) {
        this.batchChanged = false;
        this.notifyListeners();
      }
    }
  }

  // ---- card content --------------------------------------------------------------------------

  changeCardName(text: string): void {
    this.currentCard.name = text;
    this.notifyListeners();
  }

  changeHPCard(text: string): void {
    this.currentCard.hp = text === '' ? '' : `hp${text}`;
    this.notifyListeners();
  }

  changeStageCard(stage: number): void {
    this.currentCard.stage = stage;
    if (stage !== Stage.Basic && this.currentCard.stage_img === null) this.currentCard.stage_img = STAGE_PLACEHOLDER;
    this.notifyListeners();
  }

  /** Sets the stage without notifying: views see it at the next notification. */
  selectStage(stage: number): void {
    this.currentCard.stage = stage;
  }

  changeTypeCard(typeId: string): void {
    this.currentCard.type = typeId;
    this.notifyListeners();
  }

  changeInfoCard(text: string): void {
    this.currentCard.info = text;
    this.notifyListeners();
  }

  changeCardDesc(text: string): void {
    this.currentCard.card_desc = text;
    this.notifyListeners();
  }

  changeCardAuthor(text: string): void {
    this.currentCard.card_author = text.startsWith('lllus.') ? text : `lllus.${text}`;
    this.notifyListeners();
  }

  changeSkillName1(text: string): void {
    this.setText('skill1_name', text);
  }
  changeSkillName2(text: string): void {
    this.setText('skill2_name', text);
  }
  changeSkillName3(text: string): void {
    this.setText('skill3_name', text);
  }
  changeSkillDesc1(text: string): void {
    this.setText('skill1_desc', text);
  }
  changeSkillDesc2(text: string): void {
    this.setText('skill2_desc', text);
  }
  changeSkillDesc3(text: string): void {
    this.setText('skill3_desc', text);
  }
  changeSkillDmg1(text: string): void {
    this.setText('skill1_dmg', text);
  }
  changeSkillDmg2(text: string): void {
    this.setText('skill2_dmg', text);
  }
  changeSkillDmg3(text: string): void {
    this.setText('skill3_dmg', text);
  }

  /** Appends a cost symbol; the editor keeps the count at 5. */
  addSkill1(typeId: number): void {
    this.appendCost('skill1_energy', typeId);
  }
  addSkill2(typeId: number): void {
    this.appendCost('skill2_energy', typeId);
  }
  addSkill3(typeId: number): void {
    this.appendCost('skill3_energy', typeId);
  }

  /** Turns the attack into an ability drawn with the named mark. */
  addAbility1(mark: string): void {
    this.setAbility(1, mark);
  }
  addAbility2(mark: string): void {
    this.setAbility(2, mark);
  }
  addAbility3(mark: string): void {
    this.setAbility(3, mark);
  }

  /** Replaces the cost symbol at `position` with a type id, or removes it for "delete". */
  changeSkillType1(position: number, value: string): void {
    this.changeCost('skill1_energy', position, value);
  }
  changeSkillType2(position: number, value: string): void {
    this.changeCost('skill2_energy', position, value);
  }
  changeSkillType3(position: number, value: string): void {
    this.changeCost('skill3_energy', position, value);
  }

  changeTypeWeak(typeId: string): void {
    this.currentCard.weak_type = typeId;
    this.notifyListeners();
  }

  changeValueWeak(digits: string): void {
    this.currentCard.weak_value = digits === '' ? '' : `x ${digits}`;
    this.notifyListeners();
  }

  changeTypeResistance(typeId: string): void {
    this.currentCard.resistance_type = typeId;
    this.notifyListeners();
  }

  changeValueResistance(digits: string): void {
    this.currentCard.resistance_value = digits === '' ? '' : `- ${digits}`;
    this.notifyListeners();
  }

  addRetreat(typeId: number): void {
    this.appendCost('retreat', typeId);
  }

  changeRetreatType(position: number, value: string): void {
    this.changeCost('retreat', position, value);
  }

  updateImageCard(path: string): void {
    this.currentCard.card_img = path;
    this.notifyListeners();
  }

  updateImageStage(path: string): void {
    this.currentCard.stage_img = path;
    this.notifyListeners();
  }

  /**
   * Writes fields of the current card without notifying: the save flow's own direct writes (the
   * saved pictures' paths, a hidden third attack dropped) and a cleared ability flag before a cost.
   */
  patchCard(fields: Partial<CardFields>): void {
    Object.assign(this.currentCard, fields);
  }

  selectTheme(themeId: number): void {
    this.currentCard.theme = themeId;
    this.notifyListeners();
  }

  /**
   * Makes `card` itself (not a copy) the current card. Passing the current card again is how a
   * change of layout forces every view to redraw; the save flow also puts back the card it saved
   * from. Another card goes in through `installCard`.
   */
  updateCard(card: QuarloCard): void {
    if (card.stage_img === null) card.stage_img = STAGE_PLACEHOLDER;
    this.currentCard = card;
    this.redraws += 1;
    this.notifyListeners();
  }

  /**
   * Puts another card into the editor, the one way every source does it (new card, history,
   * gallery, examples, card files, the draft). A copy made through the JSON form is installed, and
   * every editor-only switch follows from it: the third attack as the card has it, the Ultra Beast
   * mark off, the standard GX mark, the theme's stage banner as `how` says; a switch the card
   * cannot show is off. The picture shows untransformed, the editor page is shown, and the card is
   * installed once more 50 ms later for the layout's second pass. One undo step.
   */
  installCard(card: QuarloCard, how: InstallHow = {}): void {
    const endStep = this.beginStep();
    const copy = QuarloCard.fromJson(card.toJson());
    if (copy.stage_img === null) copy.stage_img = STAGE_PLACEHOLDER;
    const kept = how.switches ?? {};
    this.currentCard = copy;
    this.skill3Visible = showsThirdAttack(copy.stage) && (kept.skill3Visible ?? hasThirdAttack(copy));
    this.ultraBeastVisible = showsUltraBeast(copy.stage) && (kept.ultraBeastVisible ?? false);
    this.newGx = kept.newGx ?? '';
    this.newStage = kept.newStage ?? (how.themeStage ? (this.getCurrentThemeByID()?.stageImage ?? '') : '');
    const background = how.background ?? 'keep';
    if (background === 'transparent') this.customBackground = { kind: 'color', color: TRANSPARENT };
    else if (background !== 'keep') this.customBackground = { ...background };
    const rows = how.gxRows ?? 'measure';
    if (rows === 'measure') {
      // the layout remembers where the rows were; another card measures them again
      this.skill1GxTop = this.skill2GxTop = this.skill1VTop = this.skill2VTop = 0;
    } else {
      this.skill1GxTop = rows.skill1GxTop;
      this.skill2GxTop = rows.skill2GxTop;
      this.skill1VTop = this.skill2VTop = 0;
    }
    this.setPlacement(how.placement?.matrix ?? identityMatrix(), how.placement?.reset ?? true);
    // a fresh picture layer: its gesture detector starts from the installed placement
    this.pictureKey = createKey('picture');
    if (how.showEditor ?? true) this.selectedPage = PageIndex.editor;
    this.redraws += 1;
    this.notifyListeners();
    setTimeout(() => {
      if (this.currentCard === copy) this.updateCard(copy);
      endStep();
    }, INSTALL_DELAY_MS);
  }

  /** The picture placement after a gesture update; tells the placement's listeners only. */
  placePicture(matrix: Matrix4): void {
    this.resetPictureTransform = false;
    this.notifier.value = matrix;
  }

  /** Fits the picture into its window again, untransformed (a picture dragged out of sight comes back). */
  fitPicture(): void {
    const endStep = this.beginStep();
    this.setPlacement(identityMatrix(), false);
    // a fresh picture layer: its gesture detector starts from the fitted placement
    this.pictureKey = createKey('picture');
    this.notifyListeners();
    endStep();
  }

  /**
   * Sets the placement without notifying the state's listeners (the placement's own hear it). A
   * changed placement gets a fresh picture layer when `freshLayer`, so its detector starts from it.
   */
  setPlacement(matrix: ArrayLike<number>, reset: boolean, freshLayer = false): void {
    const same =
      reset === this.resetPictureTransform &&
      Array.from(matrix).every((value, i) => Object.is(value, this.notifier.value[i]));
    if (same) return;
    this.resetPictureTransform = reset;
    this.notifier.value = Float64Array.from(matrix);
    if (freshLayer) this.pictureKey = createKey('picture');
  }

  // ---- undo and redo -------------------------------------------------------------------------

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  /** Takes back the last step of editing; the face, its placement included, is as it was. */
  undo(): void {
    this.history.undo();
  }

  redo(): void {
    this.history.redo();
  }

  /** Makes every change until the returned function is called one undo step (a save, an install). */
  beginStep(): () => void {
    return this.history.beginStep();
  }

  // ---- display state -------------------------------------------------------------------------

  showSkill3(): void {
    this.skill3Visible = true;
    this.notifyListeners();
  }

  hideSkill3(): void {
    this.skill3Visible = false;
    this.notifyListeners();
  }

  changeShowGxOrVCard(): void {
    this.skill3Visible = !this.skill3Visible;
    this.notifyListeners();
  }

  changeShowUltraBeast(): void {
    this.ultraBeastVisible = !this.ultraBeastVisible;
    this.notifyListeners();
  }

  updateNewStage(path: string): void {
    this.newStage = path;
    this.notifyListeners();
  }

  updateNewGx(path: string): void {
    this.newGx = path;
    this.notifyListeners();
  }

  /** Background of the picture window: a picture file, an asset path, or an ARGB colour. */
  updateImageCard2(source: PictureFile | string | Argb): void {
    if (typeof source === 'number') this.customBackground = { kind: 'color', color: source };
    else if (typeof source === 'string') this.customBackground = { kind: 'asset', path: source };
    else this.customBackground = { kind: 'file', path: source.path };
    this.notifyListeners();
  }

  /** A fresh identity for the picture layer, so that it starts afresh. */
  updateImageCardUKey(): void {
    this.pictureKey = createKey('picture');
    this.notifyListeners();
  }

  selectPage(index: number): void {
    this.selectedPage = index;
    this.notifyListeners();
  }

  checkExGxCardTrue(): void {
    this.notifyListeners();
  }

  // ---- tutorial and first run ----

  /** Writes the tutorial's fields without notifying; the tutorial's operations notify once they are done. */
  setTutorial(fields: Partial<TutorialFields>): void {
    Object.assign(this, fields);
  }

  setAgeVerified(verified: boolean): void {
    this.ageVerified = verified;
    this.notifyListeners();
  }

  setMoreApps(apps: CompanyApp[] | null): void {
    this.moreApps = apps;
    this.notifyListeners();
  }

  // ---- theme search --------------------------------------------------------------------------

  /** The themes whose lower-cased name contains the lower-cased search text, in catalogue order. */
  get listThemeCard(): readonly ThemeCard[] {
    const search = this.themeSearch.text;
    if (search === '') return Object.freeze([...this.themes]);
    const wanted = search.toLowerCase();
    return Object.freeze(this.themes.filter((theme) => theme.name.toLowerCase().includes(wanted)));
  }

  changeSearch(text: string): void {
    this.themeSearch.text = text;
    this.notifyListeners();
  }

  // ---- lookups (no notification) -------------------------------------------------------------

  get listTheme(): ThemeCard[] {
    return [...this.themes];
  }

  getCurrentThemeByID(): ThemeCard | undefined {
    return this.themes.find((theme) => theme.id === this.currentCard.theme);
  }

  getIconbyId(id: string | number | null | undefined): QuarloType | undefined {
    return findType(id);
  }

  getStageById(id: number): QuarloStage | undefined {
    return findStage(id);
  }

  getCardGroup(): CardGroup {
    return getCardGroupOfStage(this.currentCard.stage);
  }

  checkGxCard(): boolean {
    return isFullArt(this.currentCard.stage);
  }

  /**
   * Vertical position, in the card's coordinates, of a GX or V attack row. Remembers the last
   * measured value so the editor can place its buttons before the row is drawn again.
   */
  getPosition(rowKey: IdentityKey, cardKey: IdentityKey): Point {
    if (this.skill1GxTop === 0 && this.skill2GxTop === 0) {
      this.skill1GxTop = appGlobals.cardHeight * 0.5261;
      this.skill2GxTop = appGlobals.cardHeight * 0.6;
    }
    if (this.skill1VTop === 0 && this.skill2VTop === 0) {
      this.skill1VTop = appGlobals.cardHeight * 0.5261;
      this.skill2VTop = appGlobals.cardHeight * 0.6;
    }
    const slot = slotOf(rowKey);
    const row = rowKey.current;
    const face = cardKey.current;
    if (!row || !face || slot === null) return { x: 0, y: slot === null ? 0 : this[slot] };
    const rowRect = row.getBoundingClientRect();
    const faceRect = face.getBoundingClientRect();
    const point = { x: rowRect.left - faceRect.left, y: rowRect.top - faceRect.top };
    this[slot] = point.y;
    return point;
  }

  // ---- helpers -------------------------------------------------------------------------------

  private setText(
    key: 'skill1_name' | 'skill2_name' | 'skill1_desc' | 'skill2_desc' | 'skill1_dmg' | 'skill2_dmg',
    text: string,
  ): void;
  private setText(key: 'skill3_name' | 'skill3_desc' | 'skill3_dmg', text: string): void;
  private setText(key: keyof QuarloCard, text: string): void {
    (this.currentCard as unknown as Record<string, unknown>)[key] = text;
    this.notifyListeners();
  }

  private appendCost(list: CostList, typeId: number): void {
    if (!Number.isInteger(typeId)) {
      console.warn(`QuarloCards: refused cost symbol ${String(typeId)} for ${list}`);
      return;
    }
    this.currentCard[list].push(typeId);
    this.notifyListeners();
  }

  private setAbility(attack: 1 | 2 | 3, mark: string): void {
    const card = this.currentCard;
    card[`skill${attack}_energy`] = [];
    card[`skill${attack}_ability`] = true;
    card[`skill${attack}_ability_asset`] = mark;
    this.notifyListeners();
  }

  private changeCost(list: CostList, position: number, value: string): void {
    const costs = this.currentCard[list];
    const inside = Number.isInteger(position) && position >= 0 && position < costs.length;
    const parsed = /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : NaN;
    if (!inside || (value !== 'delete' && !Number.isSafeInteger(parsed))) {
      // callers pass only picker values; anything else is a bug worth seeing, not a crash
      console.warn(`QuarloCards: refused ${list}[${position}] = ${JSON.stringify(value)}`);
      return;
    }
    if (value === 'delete') costs.splice(position, 1);
    else costs[position] = parsed;
    this.notifyListeners();
  }
}

/** The state's fields as the model itself writes them. */
export type MutableQuarloCards = QuarloCardsState;

/** A value holder as views see it: read and listen, never set. */
export interface ReadonlyValueNotifier<T> {
  readonly value: T;
  addListener(listener: (value: T) => void): () => void;
}

/** The editing state as everything outside the model sees it: fields read-only, operations change them. */
export type QuarloCards = Readonly<
  Omit<QuarloCardsState, 'currentCard' | 'notifier' | 'customBackground' | 'themeSearch' | 'spotlightCenter'>
> & {
  readonly currentCard: Readonly<QuarloCard>;
  readonly notifier: ReadonlyValueNotifier<Matrix4>;
  readonly customBackground: Readonly<CardBackground>;
  readonly themeSearch: Readonly<TextHolder>;
  readonly spotlightCenter: Readonly<Point>;
};
export const QuarloCards = QuarloCardsState;

type PositionSlot = 'skill1GxTop' | 'skill2GxTop' | 'skill1VTop' | 'skill2VTop';

function slotOf(rowKey: IdentityKey): PositionSlot | null {
  if (rowKey === keySkill1GX) return 'skill1GxTop';
  if (rowKey === keySkill2GX) return 'skill2GxTop';
  if (rowKey === keySkill1V) return 'skill1VTop';
  if (rowKey === keySkill2V) return 'skill2VTop';
  return null;
}
