import {
  CardGroup,
  DEFAULT_CARD,
  QuarloCard,
  findStage,
  findType,
  getCardGroupOfStage,
  themeCatalogue,
  type QuarloStage,
  type QuarloType,
  type ThemeCard,
} from '@qrl/card';
import { appGlobals, keySkill1GX, keySkill1V, keySkill2GX, keySkill2V } from './appGlobals';
import { TRANSPARENT, type Argb } from './color';
import { createKey, type IdentityKey } from './identityKey';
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
type Listener = () => void;
type CostList = 'skill1_energy' | 'skill2_energy' | 'skill3_energy' | 'retreat';

/**
 * The one editing state. Views read its fields while drawing and change them only through its
 * operations, which end by notifying listeners unless their doc says otherwise.
 */
export class QuarloCards {
  skill3Visible = true;
  detailVisible = true;
  ultraBeastVisible = false;
  /** the theme catalogue, in chooser order */
  themes: ThemeCard[] = [...themeCatalogue];
  customBackground: CardBackground = { kind: 'color', color: TRANSPARENT };
  themeSearch: TextHolder = { text: '' };
  currentCard: QuarloCard = DEFAULT_CARD.copy();
  newStage = '';
  newGx = '';
  whiteText = false;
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
  /** the undo and redo steps; declared last, it starts from the initial values above */
  readonly history = new UndoHistory(this);

  /** grows with every notification; the React binding subscribes to it */
  version = 0;
  /** grows with every `updateCard`; views placed by measured layout select it to redraw then */
  redraws = 0;
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    this.history.noteChange(true);
    for (const listener of [...this.listeners]) listener();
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
    if (stage !== 0 && this.currentCard.stage_img === null) this.currentCard.stage_img = STAGE_PLACEHOLDER;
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

  selectTheme(themeId: number): void {
    this.currentCard.theme = themeId;
    this.notifyListeners();
  }

  /**
   * Makes `card` itself (not a copy) the current card. Passing the current card again is how a
   * change of layout forces every view to redraw.
   */
  updateCard(card: QuarloCard): void {
    if (card.stage_img === null) card.stage_img = STAGE_PLACEHOLDER;
    this.currentCard = card;
    this.redraws += 1;
    this.notifyListeners();
  }

  /**
   * Installs a copy of another card (history, gallery, example) as one undo step: the third
   * attack as the card has it, the picture untransformed, page 0, and the card itself 50 ms later.
   */
  installCard(card: QuarloCard, options: { transparentBackground?: boolean } = {}): void {
    const endStep = this.beginStep();
    if (card.skill3_name !== '' || card.skill3_energy.length > 0) this.showSkill3();
    else this.hideSkill3();
    appGlobals.resetPictureTransform = true;
    if (options.transparentBackground) this.customBackground = { kind: 'color', color: TRANSPARENT };
    this.selectPage(0);
    setTimeout(() => {
      this.updateCard(card);
      endStep();
    }, INSTALL_DELAY_MS);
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

  showShowDetail(): void {
    this.detailVisible = true;
    this.notifyListeners();
  }

  hideShowDetail(): void {
    this.detailVisible = false;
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

  /** Takes the text colour from the current theme; an unknown theme keeps the current colour. */
  getTextColorbyTheme(): void {
    const theme = this.getCurrentThemeByID();
    if (theme) this.whiteText = theme.whiteText;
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
    return this.currentCard.stage >= 5;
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

type PositionSlot = 'skill1GxTop' | 'skill2GxTop' | 'skill1VTop' | 'skill2VTop';

function slotOf(rowKey: IdentityKey): PositionSlot | null {
  if (rowKey === keySkill1GX) return 'skill1GxTop';
  if (rowKey === keySkill2GX) return 'skill2GxTop';
  if (rowKey === keySkill1V) return 'skill1VTop';
  if (rowKey === keySkill2V) return 'skill2VTop';
  return null;
}
