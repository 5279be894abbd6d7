/*
 * Lays the editing controls over the card face and passes each edit to the QuarloCards state.
 * EditorControls reads one flat view of the card, works out its face family, and packs both with
 * the sizes and three drawing helpers into a Drawing. CONTROLS is then filtered by shown and drawn
 * in table order. A choice calls a change method of the state, and a changed view draws the
 * controls again. On the GX and V faces the attack rows can move, so their tops are measured from
 * the drawn face and fed into the next draw.
 */
import {
  CardGroup,
  getCardGroupOfStage,
  hidesDetails,
  isEnergy,
  isEvolvedGx,
  isMega,
  isTrainer,
  isVMax,
  isVStar,
  showsEvolutionPicture,
  showsInfo,
} from '@qrl/card';
import { Fragment, memo, useLayoutEffect, useState, type ReactNode } from 'react';
import { bindKey } from '../faces/bindKey';
import { cardKey, keySkill1GX, keySkill1V, keySkill2GX, keySkill2V } from '../model/appGlobals';
import type { IdentityKey } from '../model/identityKey';
import type { QuarloCards } from '../model/QuarloCards';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { ButtonGetImage2 } from './background/ButtonGetImage2';
import { applyAttackCost, applyRetreatCost, withoutPrefix } from './costResults';
import { MAX_SYMBOLS } from './pickers/abilityMarks';
import { ButtonGXQuarlo } from './pickers/ButtonGXQuarlo';
import { ButtonInputDataCard } from './pickers/ButtonInputDataCard';
import { ButtonStageCard } from './pickers/ButtonStageCard';
import { ButtonTypeQuarlo } from './pickers/ButtonTypeQuarlo';
import { ButtonTypeSkill } from './pickers/ButtonTypeSkill';
import { REDRAW_DELAY_MS } from './pickers/stageBookkeeping';
import { ButtonGetImage } from './picture/ButtonGetImage';
import { Positioned } from './Positioned';
import { ToggleButton } from './ToggleButton';

/**
 * The order counts, since the rows of the table pick by index: 0 is the stage pencil, 1 the
 * picture button, 2 the background button and 3 the cost button of the second attack row.
 */
export type TutorialKeys = readonly [IdentityKey, IdentityKey, IdentityKey, IdentityKey];

interface EditorControlsProps {
  state: QuarloCards;
  W: number;
  H: number;
  targetKeys: TutorialKeys;
}

/**
 * What the controls show and where they go: the texts they hand to their dialogs, the sizes of the
 * cost lists, what is visible, and everything that moves the attack rows of the GX and V faces. Not
 * the card's name, which its own field edits.
 */
function controlsView(state: QuarloCards) {
  // Edits write into the same card object, so comparing the card itself would show no change.
  // Copying its fields into a flat object lets shallowEqual compare them one by one. A field that
  // a row starts to use must be added here, or its edits may not show.
  const c = state.currentCard;
  // The cost lists go in as lengths, so growing from [2] to [2, 0] shows up as 1 becoming 2. No
  // row reads redraws; it is here so that a change in it gives a new view and with it a new
  // measurement of the attack rows.
  return {
    stage: c.stage,
    hp: c.hp,
    info: c.info,
    skill1_name: c.skill1_name,
    skill1_desc: c.skill1_desc,
    skill1_dmg: c.skill1_dmg,
    skill1_ability: c.skill1_ability,
    skill2_name: c.skill2_name,
    skill2_desc: c.skill2_desc,
    skill2_dmg: c.skill2_dmg,
    skill2_ability: c.skill2_ability,
    skill3_name: c.skill3_name,
    skill3_desc: c.skill3_desc,
    skill3_dmg: c.skill3_dmg,
    skill3_ability: c.skill3_ability,
    skill1Costs: c.skill1_energy.length,
    skill2Costs: c.skill2_energy.length,
    skill3Costs: c.skill3_energy.length,
    retreatCosts: c.retreat.length,
    weak_value: c.weak_value,
    resistance_value: c.resistance_value,
    card_desc: c.card_desc,
    card_author: c.card_author,
    detailVisible: state.detailVisible,
    skill3Visible: state.skill3Visible,
    ultraBeastVisible: state.ultraBeastVisible,
    redraws: state.redraws,
  };
}
type ControlsView = ReturnType<typeof controlsView>;

/** Tops of the attack rows 1 and 2 of the GX or V face, in the card's coordinates. */
function measureRowTops(state: QuarloCards, group: CardGroup): number[] {
  // A group other than V takes the GX keys, so the caller must keep the default and EX faces out.
  // The keys stand in row order, because the cost buttons read the result by index.
  const keys = group === CardGroup.V ? [keySkill1V, keySkill2V] : [keySkill1GX, keySkill2GX];
  return keys.map((key) => state.getPosition(key, cardKey).y);
}

/**
 * Tops less than half a pixel apart count as the same: 300.2 and 300.6 do, 300 and 300.5 do not.
 * Without this slack, tiny differences between two measurements would draw the controls again for
 * nothing.
 */
const sameTops = (a: readonly number[], b: readonly number[]) => a.every((top, i) => Math.abs(top - (b[i] ?? 0)) < 0.5);

// what each control is called to a screen reader: what it changes, and for which attack
const CONTROL_NAMES: Readonly<Record<string, string>> = {
  hp: 'HP',
  info: 'Information',
  'attack1-name': 'Attack 1 name',
  'attack1-text': 'Attack 1 text',
  'attack1-damage': 'Attack 1 damage',
  'attack2-name': 'Attack 2 name',
  'attack2-text': 'Attack 2 text',
  'attack2-damage': 'Attack 2 damage',
  'attack3-text': 'Attack 3 text',
  'attack3-damage': 'Attack 3 damage',
  'weakness-type': 'Weakness element',
  'weakness-value': 'Weakness value',
  'resistance-type': 'Resistance element',
  'resistance-value': 'Resistance value',
  description: 'Card description',
  illustrator: 'Illustrator name',
};

/**
 * Pixels, already multiplied out from W and H. A row gives one horizontal and one vertical edge;
 * bottom suits a control that must keep its distance from the card's lower edge.
 */
type Box = { left?: number; top?: number; right?: number; bottom?: number; width: number; height: number };

/** What a row of the table knows when it draws: the card, its family, the size and the helpers. */
interface Drawing {
  state: QuarloCards;
  card: ControlsView;
  s: number;
  W: number;
  H: number;
  group: CardGroup;
  /** the default and EX faces: the two attack rows sit at fixed places */
  defaultOrEx: boolean;
  /** the attack rows 1 and 2 of the GX or V face, where the face drew them */
  rowTops: readonly number[];
  targetKeys: TutorialKeys;
  input: (
    name: string,
    box: Box,
    title: string,
    text: string | null,
    onChanged: (text: string) => void,
    options?: { isNumber?: boolean; textMaxLength?: number },
  ) => ReactNode;
  costButton: (name: string, attack: 1 | 2 | 3, box: { left: number; top: number }, keyRef?: IdentityKey) => ReactNode;
  typeArea: (name: string, left: number, onChanged: (id: string) => void) => ReactNode;
}

/** One control over the face: on which cards it is there, and how it is drawn. */
interface ControlRow {
  name: string;
  shown: (d: Drawing) => boolean;
  /**
   * Called only after shown has said yes for the same Drawing, so it need not test the stage again
   * for being there at all.
   */
  draw: (d: Drawing) => ReactNode;
}

const gxFace = (d: Drawing) => d.group === CardGroup.GX;
const gxOrVFace = (d: Drawing) => d.group === CardGroup.GX || d.group === CardGroup.V;
const always = () => true;
// a Mega card has one attack, edited in the second row
const twoAttackRows = (d: Drawing) => d.defaultOrEx && !isMega(d.s);
/**
 * Both the text a dialog opens with and the method that stores the answer must ask this function.
 * If only one did, a Mega card would show attack 1 and change attack 2.
 */
const secondRowAttack = (d: Drawing) => (isMega(d.s) ? 1 : 2);
const stagePictureTop = (d: Drawing) => (d.defaultOrEx ? d.H * 0.36 : d.H * 0.25);

/**
 * The controls laid over the card face, in drawing order, each with the cards that show it; all
 * places are fractions of W and H. Read it beside the faces: a control sits where its face draws
 * what it edits.
 */
const CONTROLS: readonly ControlRow[] = [
  {
    name: 'type',
    shown: always,
    // The tap area is larger than the picture in it: on a card of 329.6 by 463 pixels it is about
    // 26.7 by 46.3, around a picture of 18.1 by 16.2.
    draw: ({ state, W, H, group, defaultOrEx }) => (
      <Positioned
        name="type"
        top={group === CardGroup.V ? H * 0.006 : H * 0.008}
        right={W * (defaultOrEx ? 0.053 : group === CardGroup.GX ? 0.042 : 0.04)}
        width={W * 0.081}
        height={H * 0.1}
      >
        <ButtonTypeQuarlo
          width={W * 0.081}
          height={H * 0.1}
          pictureWidth={W * 0.055}
          pictureHeight={H * 0.035}
          onChanged={(id) => state.changeTypeCard(id)}
        />
      </Positioned>
    ),
  },
  {
    name: 'gx-mark',
    shown: (d) => gxFace(d) && d.card.detailVisible,
    draw: ({ state, W, H }) => (
      <Positioned name="gx-mark" top={H * 0.008} right={W * 0.42} width={W * 0.081} height={H * 0.1}>
        <ButtonGXQuarlo
          width={W * 0.081}
          height={H * 0.1}
          pictureWidth={W * 0.055}
          pictureHeight={H * 0.035}
          onChanged={(path) => state.updateNewGx(path)}
        />
      </Positioned>
    ),
  },
  {
    name: 'stage-picture',
    shown: (d) => showsEvolutionPicture(d.s),
    // Both sides come from W, so the box stays square whatever the height of the card.
    draw: ({ state, W, H }) => (
      <Positioned name="stage-picture" left={W * 0.04} top={H * 0.06} width={W * 0.14} height={W * 0.14}>
        <ButtonGetImage
          width={W * 0.14}
          height={W * 0.14}
          withCrop
          onChanged={(choice) => {
            // Only a choice that carries a path is taken. Null or a plain string leaves the stage
            // picture as it was.
            if (choice !== null && typeof choice !== 'string') state.updateImageStage(choice.path);
          }}
        />
      </Positioned>
    ),
  },
  {
    name: 'hp',
    shown: (d) => !isTrainer(d.s),
    // The stored HP carries a prefix that the dialog must not show: hp5 opens as 5, and an answer
    // of 90 is stored as hp90. The limit of three characters therefore counts digits only.
    draw: ({ state, card, W, H, group, defaultOrEx, input }) =>
      input(
        'hp',
        {
          left: W * (defaultOrEx ? 0.75 : 0.775),
          top: H * (defaultOrEx ? 0.05 : group === CardGroup.GX ? 0.025 : 0.04),
          width: W * 0.1,
          height: H * 0.05,
        },
        'Input quarlo HP',
        withoutPrefix(card.hp),
        (text) => state.changeHPCard(text),
        { isNumber: true, textMaxLength: 3 },
      ),
  },
  {
    name: 'stage',
    shown: always,
    // the pencil stands in the margin beside the card, off the stage picture and the name
    draw: ({ state, W, H, targetKeys }) => (
      <Positioned name="stage" left={-W * 0.095} top={H * 0.068} width={W * 0.1} height={W * 0.1} centre>
        <ButtonStageCard
          buttonRef={bindKey(targetKeys[0])}
          width={W * 0.075}
          height={W * 0.075}
          onChanged={(stage) => state.changeStageCard(stage)}
        />
      </Positioned>
    ),
  },
  {
    name: 'picture',
    shown: always,
    draw: (d) => (
      <Positioned
        name="picture"
        left={-d.W * 0.01}
        top={stagePictureTop(d)}
        width={d.W * 0.1}
        height={d.W * 0.1}
        centre
      >
        <ButtonGetImage
          buttonRef={bindKey(d.targetKeys[1])}
          width={d.W * 0.09}
          height={d.W * 0.09}
          withCrop={false}
          onChanged={(choice) => {
            // Leaving here on null keeps both the key and the picture untouched. Past this point a
            // string is used as the picture itself, and any other choice through its path.
            if (choice === null) return;
            d.state.updateImageCardUKey();
            d.state.updateImageCard(typeof choice === 'string' ? choice : choice.path);
          }}
        />
      </Positioned>
    ),
  },
  {
    name: 'background',
    shown: always,
    draw: (d) => (
      <Positioned
        name="background"
        right={-d.W * 0.01}
        top={stagePictureTop(d)}
        width={d.W * 0.1}
        height={d.W * 0.1}
        centre
      >
        <ButtonGetImage2
          buttonRef={bindKey(d.targetKeys[2])}
          width={d.W * 0.09}
          height={d.W * 0.09}
          onChanged={(choice) => {
            if (choice !== null) d.state.updateImageCard2(choice);
          }}
        />
      </Positioned>
    ),
  },
  {
    name: 'info',
    shown: (d) => showsInfo(d.s),
    // VMax is tested first, then evolved GX; the other stages with an info line get the box in the
    // middle of the card. That one ends at 0.49 + 0.05 = 0.54 H, clear of the first attack name of
    // the default face at 0.57 H.
    draw: ({ state, card, s, W, H, input }) =>
      input(
        'info',
        isVMax(s)
          ? { left: W * 0.16, top: H * 0.098, width: W * 0.4, height: H * 0.05 }
          : isEvolvedGx(s)
            ? { left: W * 0.17, top: H * 0.085, width: W * 0.4, height: H * 0.05 }
            : { left: W * 0.3, top: H * 0.49, width: W * 0.4, height: H * 0.05 },
        'Input information',
        card.info,
        (text) => state.changeInfoCard(text),
        { textMaxLength: 50 },
      ),
  },
  {
    name: 'attack1-cost',
    shown: (d) => !isMega(d.s),
    // The measured tops are already pixels, so they are not multiplied by H as the fixed 0.578 is.
    // The second attack row follows the same rule.
    draw: ({ H, defaultOrEx, rowTops, costButton }) =>
      costButton('attack1-cost', 1, { left: 0, top: defaultOrEx ? H * 0.578 : (rowTops[0] ?? 0) }),
  },
  {
    name: 'attack1-name',
    shown: twoAttackRows,
    // The boxes of an attack row are fitted to each other. The name ends at 0.38 + 0.4 = 0.78 W
    // and the damage starts at 0.8 W; the text below ends at 0.63 + 0.08 = 0.71 H, where the
    // damage box of the second row begins. Enlarging one means checking its neighbours, or a tap
    // may open the wrong dialog.
    draw: ({ state, card, W, H, input }) =>
      input(
        'attack1-name',
        { left: W * 0.38, top: H * 0.57, width: W * 0.4, height: H * 0.05 },
        'Input skill name',
        card.skill1_name,
        (t) => state.changeSkillName1(t),
      ),
  },
  {
    name: 'attack1-text',
    shown: twoAttackRows,
    draw: ({ state, card, W, H, input }) =>
      input(
        'attack1-text',
        { left: W * 0.05, top: H * 0.63, width: W * 0.9, height: H * 0.08 },
        'Input skill description',
        card.skill1_desc,
        (t) => state.changeSkillDesc1(t),
      ),
  },
  {
    name: 'attack1-damage',
    shown: twoAttackRows,
    draw: ({ state, card, W, H, input }) =>
      input(
        'attack1-damage',
        { left: W * 0.8, top: H * 0.57, width: W * 0.18, height: H * 0.06 },
        'Input skill damage',
        card.skill1_dmg,
        (t) => state.changeSkillDmg1(t),
        { isNumber: true, textMaxLength: 3 },
      ),
  },
  {
    name: 'attack2-cost',
    shown: always,
    // Passing a target key makes the box 0.1 W wide around a button of 0.07 W, which leaves (0.1 -
    // 0.07) / 2 = 0.015 W on each side. The negative left takes that margin back, so the button
    // lines up with the one of attack 1 at left 0.
    draw: (d) =>
      d.costButton(
        'attack2-cost',
        secondRowAttack(d),
        { left: -d.W * 0.015, top: d.defaultOrEx ? d.H * 0.71 : (d.rowTops[1] ?? 0) },
        d.targetKeys[3],
      ),
  },
  {
    name: 'attack2-name',
    shown: (d) => d.defaultOrEx,
    draw: (d) =>
      d.input(
        'attack2-name',
        { left: d.W * 0.38, top: d.H * 0.715, width: d.W * 0.4, height: d.H * 0.05 },
        'Input skill name',
        secondRowAttack(d) === 1 ? d.card.skill1_name : d.card.skill2_name,
        (t) => (secondRowAttack(d) === 1 ? d.state.changeSkillName1(t) : d.state.changeSkillName2(t)),
      ),
  },
  {
    name: 'attack2-text',
    shown: (d) => d.defaultOrEx,
    // For a Mega card this row reads and writes skill1_desc, although the control keeps its
    // attack2 name in the page.
    draw: (d) =>
      d.input(
        'attack2-text',
        { left: d.W * 0.05, top: d.H * 0.77, width: d.W * 0.9, height: d.H * 0.08 },
        'Input skill description',
        secondRowAttack(d) === 1 ? d.card.skill1_desc : d.card.skill2_desc,
        (t) => (secondRowAttack(d) === 1 ? d.state.changeSkillDesc1(t) : d.state.changeSkillDesc2(t)),
      ),
  },
  {
    name: 'attack2-damage',
    shown: (d) => d.defaultOrEx,
    draw: (d) =>
      d.input(
        'attack2-damage',
        { left: d.W * 0.8, top: d.H * 0.71, width: d.W * 0.18, height: d.H * 0.06 },
        'Input skill damage',
        secondRowAttack(d) === 1 ? d.card.skill1_dmg : d.card.skill2_dmg,
        (t) => (secondRowAttack(d) === 1 ? d.state.changeSkillDmg1(t) : d.state.changeSkillDmg2(t)),
        { isNumber: true, textMaxLength: 3 },
      ),
  },
  {
    name: 'attack3-cost',
    // The cost goes by isVStar, while the text and damage of the third attack go by hidesDetails,
    // so a change to one condition does not carry over to the others.
    shown: (d) => gxOrVFace(d) && d.card.skill3Visible && !isVStar(d.s),
    draw: ({ H, costButton }) => costButton('attack3-cost', 3, { left: 0, top: H * 0.71 }),
  },
  {
    name: 'attack3-text',
    shown: (d) => gxOrVFace(d) && d.card.skill3Visible && !hidesDetails(d.s),
    draw: ({ state, card, W, H, input }) =>
      input(
        'attack3-text',
        { left: W * 0.05, top: H * 0.77, width: W * 0.9, height: H * 0.08 },
        'Input skill description',
        card.skill3_desc,
        (t) => state.changeSkillDesc3(t),
      ),
  },
  {
    name: 'attack3-damage',
    shown: (d) => gxOrVFace(d) && d.card.skill3Visible && !hidesDetails(d.s),
    draw: ({ state, card, W, H, input }) =>
      input(
        'attack3-damage',
        { left: W * 0.8, top: H * 0.71, width: W * 0.18, height: H * 0.06 },
        'Input skill damage',
        card.skill3_dmg,
        (t) => state.changeSkillDmg3(t),
        { isNumber: true, textMaxLength: 3 },
      ),
  },
  {
    name: 'ultra-beast',
    shown: (d) => gxFace(d) && d.card.detailVisible,
    // The picture shows what a tap will do, not the present state: the hide picture while the mark
    // is visible, the show picture while it is not.
    draw: ({ state, card, W, H }) => (
      <Positioned name="ultra-beast" top={H * 0.16} right={0} width={W * 0.07} height={W * 0.07}>
        <ToggleButton
          label="Ultra Beast"
          size={W * 0.07}
          picture={card.ultraBeastVisible ? 'assets/images/ub-hide.png' : 'assets/images/ub-show.png'}
          onTap={() => state.changeShowUltraBeast()}
        />
      </Positioned>
    ),
  },
  {
    name: 'third-attack',
    shown: (d) => gxOrVFace(d) && !isVStar(d.s) && d.card.detailVisible,
    // This box starts at 1 - 0.07 = 0.93 W, while the third attack's damage box runs on to 0.8 +
    // 0.18 = 0.98 W at the same height. The toggle comes later in the table and so lies on top
    // where they overlap; moved before the damage row, it would lose part of its tap area.
    draw: ({ state, card, W, H }) => (
      <Positioned name="third-attack" top={H * 0.71} right={0} width={W * 0.07} height={W * 0.07}>
        <ToggleButton
          label="Third attack"
          size={W * 0.07}
          picture={card.skill3Visible ? 'assets/images/gx-hide.png' : 'assets/images/gx-show.png'}
          onTap={() => {
            state.changeShowGxOrVCard();
            // The card is looked up when the timer fires, not when the button is tapped, so the
            // update gets whatever card is current by then.
            setTimeout(() => state.updateCard(state.currentCard), REDRAW_DELAY_MS);
          }}
        />
      </Positioned>
    ),
  },
  {
    name: 'weakness-type',
    shown: (d) => !hidesDetails(d.s),
    // Each type area ends at or just before its value box. On the default face weakness runs from
    // 0.08 to 0.14 W with its value from 0.15, and resistance from 0.26 to 0.32 W with its value
    // from exactly 0.32. A wider type area would cover the value.
    draw: ({ state, W, defaultOrEx, typeArea }) =>
      typeArea('weakness-type', W * (defaultOrEx ? 0.08 : 0.15), (id) => state.changeTypeWeak(id)),
  },
  {
    name: 'weakness-value',
    shown: (d) => !hidesDetails(d.s),
    // An answer of 2 is stored as 'x 2'. Taking the prefix off before the dialog opens leaves just
    // the number to edit; the stored text is three characters long and would already exceed the
    // limit of two.
    draw: ({ state, card, W, H, defaultOrEx, input }) =>
      input(
        'weakness-value',
        { left: W * (defaultOrEx ? 0.15 : 0.22), top: H * 0.85, width: W * 0.06, height: H * 0.06 },
        'Input weakness of Quarlo',
        withoutPrefix(card.weak_value),
        (t) => state.changeValueWeak(t),
        { isNumber: true, textMaxLength: 2 },
      ),
  },
  {
    name: 'resistance-type',
    shown: (d) => !hidesDetails(d.s),
    draw: ({ state, W, defaultOrEx, typeArea }) =>
      typeArea('resistance-type', W * (defaultOrEx ? 0.26 : 0.43), (id) => state.changeTypeResistance(id)),
  },
  {
    name: 'resistance-value',
    shown: (d) => !hidesDetails(d.s),
    draw: ({ state, card, W, H, defaultOrEx, input }) =>
      input(
        'resistance-value',
        { left: W * (defaultOrEx ? 0.32 : 0.49), top: H * 0.85, width: W * 0.06, height: H * 0.06 },
        'Input resistance of Quarlo',
        withoutPrefix(card.resistance_value),
        (t) => state.changeValueResistance(t),
        { isNumber: true, textMaxLength: 2 },
      ),
  },
  {
    name: 'retreat',
    shown: always,
    // The spread sets either left or right, never both, so the width decides the other edge. A
    // retreat cost takes no ability marks, and at MAX_SYMBOLS the button counts as full.
    draw: ({ state, card, W, H, defaultOrEx }) => (
      <Positioned
        name="retreat"
        {...(defaultOrEx ? { left: 0, top: H * 0.91 } : { right: 0, top: H * 0.825 })}
        width={W * 0.07}
        height={W * 0.07}
      >
        <ButtonTypeSkill
          label="Retreat cost"
          width={W * 0.07}
          height={W * 0.07}
          hasAbility={false}
          isFull={card.retreatCosts >= MAX_SYMBOLS}
          onChanged={(result) => applyRetreatCost(state, result)}
        />
      </Positioned>
    ),
  },
  {
    // the default and EX faces draw the description beside weakness and resistance
    name: 'description',
    shown: (d) => d.defaultOrEx,
    // Starting at 0.5 W keeps this box clear of the resistance value, which on these faces ends at
    // 0.32 + 0.06 = 0.38 W.
    draw: ({ state, card, W, H, input }) =>
      input(
        'description',
        { left: W * 0.5, top: H * 0.85, width: W * 0.4, height: H * 0.07 },
        'Input description of Quarlo',
        card.card_desc,
        (t) => state.changeCardDesc(t),
      ),
  },
  {
    name: 'illustrator',
    shown: always,
    // Energy is tested before the face family, so its place wins whichever family the stage
    // belongs to. The distance is taken from the lower edge: 0.065 H is about 30 pixels on a card
    // 463 high.
    draw: ({ state, card, s, W, H, defaultOrEx, input }) =>
      input(
        'illustrator',
        isEnergy(s)
          ? { left: W * 0.06, bottom: H * 0.065, width: W * 0.2, height: H * 0.05 }
          : defaultOrEx
            ? { left: W * 0.6, bottom: H * 0.02, width: W * 0.2, height: H * 0.05 }
            : { left: W * 0.05, bottom: H * 0.038, width: W * 0.2, height: H * 0.05 },
        'Input your name',
        card.card_author,
        (t) => state.changeCardAuthor(t),
      ),
  },
];

/** The controls laid over the card face, as the table above gives them for the card's stage. */
export const EditorControls = memo(function EditorControls({ state, W, H, targetKeys }: EditorControlsProps) {
  const card = useQuarloCards(controlsView, shallowEqual);
  const s = card.stage;
  const group = getCardGroupOfStage(s);
  const defaultOrEx = group === CardGroup.Default || group === CardGroup.EX;
  const gxOrV = group === CardGroup.GX || group === CardGroup.V;
  // the attack rows of the GX and V faces are measured again once the face under the controls is drawn
  const [rowTops, setRowTops] = useState<readonly number[]>(() => [H * 0.5261, H * 0.6]);
  // A layout effect runs after the page is updated but before it is painted, so a corrected top is
  // in place before the user sees the controls. The whole view is a dependency because a longer
  // text or another cost symbol can move the rows. Default and EX faces have fixed rows and skip
  // the measurement.
  useLayoutEffect(() => {
    if (!gxOrV) return;
    const measured = measureRowTops(state, group);
    // Giving back the array already held tells React that nothing changed. On a card 463 high the
    // first tops are about 243.6 and 277.8; a measurement of 243.8 and 277.7 keeps them, while
    // 243.6 and 290 replaces both and draws once more.
    setRowTops((drawn) => (sameTops(drawn, measured) ? drawn : measured));
  }, [state, group, gxOrV, card, W, H]);

  // A name missing from CONTROL_NAMES falls back to the dialog's title as its label. On a Mega
  // card attack2-damage is looked up as attack1-damage, so a screen reader hears Attack 1 damage.
  // Null text opens an empty dialog.
  const input: Drawing['input'] = (name, box, title, currentText, onChanged, options = {}) => (
    <Positioned name={name} {...box}>
      <ButtonInputDataCard
        // the single attack of a Mega card sits in the second row
        label={CONTROL_NAMES[isMega(s) ? name.replace('attack2', 'attack1') : name] ?? title}
        width={box.width}
        height={box.height}
        title={title}
        currentText={currentText ?? ''}
        isNumber={options.isNumber ?? false}
        textMaxLength={options.textMaxLength}
        onChanged={onChanged}
      />
    </Positioned>
  );
  // The attack number picks both the list that is counted and the attack that gets the result. It
  // can differ from the row in the name: on a Mega card attack2-cost is drawn with attack 1.
  const costButton: Drawing['costButton'] = (name, attack, box, keyRef) => {
    const count = attack === 1 ? card.skill1Costs : attack === 2 ? card.skill2Costs : card.skill3Costs;
    const size = W * 0.07;
    const button = (
      <ButtonTypeSkill
        label={`Attack ${attack} cost`}
        width={size}
        height={size}
        hasAbility
        isFull={count >= MAX_SYMBOLS}
        onChanged={(result) => applyAttackCost(state, attack, result)}
      />
    );
    // Without a key the box is exactly as large as the button. With one it grows to 0.1 W, so the
    // caller has to allow for the margin in its left.
    if (!keyRef)
      return (
        <Positioned name={name} {...box} width={size} height={size}>
          {button}
        </Positioned>
      );
    // the tutorial's target: a W x 0.1 square with the button in its centre
    return (
      <Positioned name={name} {...box} width={W * 0.1} height={W * 0.1} centre>
        <div ref={bindKey(keyRef)} style={{ display: 'flex' }}>
          {button}
        </div>
      </Positioned>
    );
  };
  // A choice here replaces the one stored type instead of adding to a list, so the button can
  // never be full. The answer goes straight to onChanged, without the cost functions that the
  // attack and retreat buttons use.
  const typeArea: Drawing['typeArea'] = (name, left, onChanged) => (
    <Positioned name={name} left={left} top={H * 0.85} width={W * 0.06} height={H * 0.06}>
      <ButtonTypeSkill
        label={CONTROL_NAMES[name] ?? name}
        width={W * 0.06}
        height={H * 0.06}
        plain
        hasAbility={false}
        isFull={false}
        onChanged={onChanged}
      />
    </Positioned>
  );

  // Built anew on each draw, so the helpers inside it work with the same view and sizes as the
  // rows that call them.
  const drawing: Drawing = {
    state,
    card,
    s,
    W,
    H,
    group,
    defaultOrEx,
    rowTops,
    targetKeys,
    input,
    costButton,
    typeArea,
  };
  // Keys by name let React match each control to itself when others come or go. By position,
  // hiding the third attack would hand the state of one button to the next. Names in the table
  // must therefore be unique.
  return (
    <>
      {CONTROLS.filter((control) => control.shown(drawing)).map((control) => (
        <Fragment key={control.name}>{control.draw(drawing)}</Fragment>
      ))}
    </>
  );
});
