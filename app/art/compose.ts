// Composes a finished card from the pack's layers, the way the faces stack them, with its texts
// drawn at the faces' places. Used for theme thumbnails, example cards and the contact sheet.
import { CardGroup, findStage, findTheme, findType, getCardGroupOfStage, type QuarloCard } from '@qrl/card';
import { CONDENSED, WIDE } from './fonts';
import {
  CARD_H,
  CARD_W,
  DEFAULT_HEADER,
  DEFAULT_LAYOUT,
  DEFAULT_STAGE_PICTURE,
  ENERGY_SYMBOL,
  FULL_ART_BOTTOM,
  FULL_ART_WINDOW,
  GX_BOTTOM_COLUMNS,
  GX_STAGE_PICTURE,
  MEGA_LAYOUT,
  ROW_H,
  SKILL3_BAR,
  THEME_STAGE_INSET,
  TRAINER_TEXT,
  V_BOTTOM_COLUMNS,
  VMAX_STAGE_PICTURE,
  VSTAR_ATTACK1_BOTTOM,
  VSTAR_ATTACK2,
  VSTAR_STAGE_PICTURE,
  textUnits,
  type Box,
} from './layout';
import { layerDoc } from './layers';
import { creature } from './creatures';
import { sceneFragment, SCENE_SIZE } from './scenes';
import { ABILITY_RED } from './palette';
import { chamfer, roundRect } from './shapes';
import { clip, defs, el, g, path, rect } from './svg';
import { lines, text, wrap, type TextStyle } from './text';

/** A layer document placed into a box (its view box is stretched to the box, as the faces cover). */
export function inline(doc: string, b: Box = { x: 0, y: 0, w: CARD_W, h: CARD_H }): string {
  // The document must carry a view box that starts at 0 0, since its width and height are copied
  // to the nested svg. With slice, both axes scale by the larger factor and the overflow is cut: a
  // 200 × 100 drawing in a 50 × 50 box scales by 0.5 and shows its middle 100 units.
  const view = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(doc);
  // Only the outermost tags are removed, so the document must begin with its svg tag and end with
  // the closing one.
  const inner = doc.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  return el(
    'svg',
    {
      x: b.x,
      y: b.y,
      width: b.w,
      height: b.h,
      viewBox: `0 0 ${view?.[1]} ${view?.[2]}`,
      preserveAspectRatio: 'xMidYMid slice',
    },
    inner,
  );
}

/**
 * A missing path draws nothing, so optional images of themes and stages can be passed straight in.
 * Without a box the layer covers the whole card.
 */
const layer = (path: string | null | undefined, b?: Box): string => (path ? inline(layerDoc(path), b) : '');
/**
 * An id that findType doesn't know draws nothing. The ?? keeps id 0, a real id that the sample
 * cards use for their energy.
 */
const icon = (id: string | number | null | undefined, b: Box): string => {
  const t = findType(id ?? '');
  return t ? inline(layerDoc(t.icon), b) : '';
};

/** What the picture window shows in our renders: a scene and one of the built-in creatures. */
export interface CardPicture {
  readonly scene: number;
  readonly item: number;
}

/**
 * creatureTop is where the creature's centre lies, as a share of the box height. The creature is a
 * square of 95% of the shorter side: in a 100 × 200 box at 0.38 it is 95 wide and starts 28.5
 * below the top. The clip holds scene and creature inside the box.
 */
function pictureWindow(b: Box, pic: CardPicture, creatureTop = 0.5): string {
  const shape = clip(rect(b.x, b.y, b.w, b.h));
  const size = Math.min(b.w, b.h) * 0.95;
  const cy = b.y + b.h * creatureTop;
  return (
    defs(shape.def) +
    g(
      { 'clip-path': shape.url },
      rect(b.x, b.y, b.w, b.h, { fill: '#ffffff' }),
      el(
        'svg',
        {
          x: b.x,
          y: b.y,
          width: b.w,
          height: b.h,
          viewBox: `0 0 ${SCENE_SIZE.w} ${SCENE_SIZE.h}`,
          preserveAspectRatio: 'xMidYMid slice',
        },
        sceneFragment(pic.scene),
      ),
      el(
        'svg',
        { x: b.x + (b.w - size) / 2, y: cy - size / 2, width: size, height: size, viewBox: '0 0 200 200' },
        creature(pic.item).fragment,
      ),
    )
  );
}

/**
 * Card values carry a two-character prefix that isn't shown: hp120 gives 120. Null gives an empty
 * text.
 */
const strip = (s: string | null | undefined, n = 2): string => (s ?? '').slice(n);
const px = textUnits;
/**
 * The outline grows with the text but stays at least 1.2 wide: size 20 gets 2.8, while size 8
 * would get 1.12 and is raised to 1.2.
 */
const outline = (size: number, color = '#ffffff'): Partial<TextStyle> => ({
  outline: color,
  outlineWidth: Math.max(1.2, size * 0.14),
});

/**
 * Draws at most five symbols from left to right. The place depends on the index, so an unknown id
 * leaves a gap. With size 21 and the default gap, the fifth symbol starts 86 units after the
 * first.
 */
function costRow(ids: readonly number[], x: number, y: number, size: number, gap = 0.5): string {
  return ids
    .slice(0, 5)
    .map((id, i) => icon(id, { x: x + i * (size + gap), y, w: size, h: size }))
    .join('');
}

/**
 * The scene and item numbers are shifted so that the small picture differs from the large one on
 * the same card. pictureWindow clips to the box, and the outer clip then cuts that to the given
 * outline.
 */
function stagePicture(b: Box, pic: CardPicture, shape: string): string {
  const c = clip(path(shape));
  return defs(c.def) + g({ 'clip-path': c.url }, pictureWindow(b, { scene: pic.scene + 1, item: pic.item + 11 }, 0.55));
}

/**
 * Parts are joined in painting order, later ones on top: background, picture, frame, band, stage
 * image, then texts and symbols. The picture has to come before the frame, whose opaque rim trims
 * its edges.
 */
function defaultFace(card: QuarloCard, pic: CardPicture): string {
  const theme = findTheme(card.theme);
  const mega = card.stage === 4;
  const L = mega ? MEGA_LAYOUT : DEFAULT_LAYOUT;
  const ink = theme?.whiteText ? '#ffffff' : '#000000';
  // Secondary texts are black at 65% opacity; on themes with white text they stay fully opaque to
  // remain readable.
  const muted = { color: ink, opacity: theme?.whiteText ? 1 : 0.65 };
  const nameSize = px(32);
  const parts = [layer(theme?.background), pictureWindow(L.picture, pic)];
  parts.push(layer(theme?.frame));
  // The band closes the lower part of the frame's hole. Stages 3 and 4 go without it, and so also
  // without the info line that is written on it.
  if (card.stage !== 3 && card.stage !== 4) parts.push(layer('assets/images/frame/frame2.png'));
  parts.push(layer(findStage(card.stage)?.image));
  parts.push(text(DEFAULT_HEADER.nameX, 51, card.name ?? '', { size: nameSize, color: ink }));
  // The mark's place is estimated, not measured: 0.55 of the text size per character. Ten
  // characters put it 5.5 text sizes and 2 units after the start of the name.
  if (getCardGroupOfStage(card.stage) === CardGroup.EX) {
    parts.push(
      layer('assets/images/ex.png', {
        x: DEFAULT_HEADER.nameX + (card.name ?? '').length * nameSize * 0.55 + 2,
        y: 30,
        w: 54.6,
        h: 23.6,
      }),
    );
  }
  const hp = strip(card.hp);
  // Label and number are two spans of one text element, so the middle anchor centres them together
  // however many digits there are.
  parts.push(
    el(
      'text',
      {
        x: DEFAULT_HEADER.hpX + 12.6 + 34,
        y: 52,
        'text-anchor': 'middle',
        'font-family': CONDENSED,
        'font-weight': 700,
        fill: ink,
      },
      el('tspan', { 'font-size': px(19) }, 'HP'),
      el('tspan', { 'font-size': px(41) }, hp),
    ),
  );
  parts.push(
    icon(card.type, { x: DEFAULT_HEADER.hpX + 68.2, y: 24, w: DEFAULT_HEADER.iconSize, h: DEFAULT_HEADER.iconSize }),
  );
  // Drawn after the stage image, so the small picture lies on top of it.
  if ([1, 2, 4].includes(card.stage)) {
    const b = DEFAULT_STAGE_PICTURE;
    parts.push(stagePicture(b, pic, roundRect(b.x, b.y, b.w, b.h, 18)));
  }
  if (card.stage !== 3 && card.stage !== 4)
    parts.push(
      text(CARD_W / 2, 302.6, card.info ?? '', { size: px(15), weight: 400, anchor: 'middle', color: '#000' }),
    );
  // A Mega card shows only its first attack. The order of the values must match the names they are
  // unpacked into below, and the layout needs a row for each entry.
  const attacks = mega
    ? [
        [
          card.skill1_name,
          card.skill1_dmg,
          card.skill1_desc,
          card.skill1_energy,
          card.skill1_ability,
          card.skill1_ability_asset,
        ] as const,
      ]
    : [
        [
          card.skill1_name,
          card.skill1_dmg,
          card.skill1_desc,
          card.skill1_energy,
          card.skill1_ability,
          card.skill1_ability_asset,
        ] as const,
        [
          card.skill2_name,
          card.skill2_dmg,
          card.skill2_desc,
          card.skill2_energy,
          card.skill2_ability,
          card.skill2_ability_asset,
        ] as const,
      ];
  attacks.forEach(([name, dmg, desc, energy, ability, mark], i) => {
    const row = L.attackRows[i] as Box;
    // The row is divided in sevenths: one above the name line, two for the line, the rest for the
    // description. In a row 70 high, the line runs from 10 to 30, its baseline is at 26 and the
    // description starts at 30.
    const lineY = row.y + row.h / 7;
    const lineH = (row.h * 2) / 7;
    const base = lineY + lineH * 0.8;
    // An ability shows its mark in place of the energy cost. Both fit before the name, which
    // starts 113.4 units in: the mark is 100.8 wide and five symbols take 107.
    if (ability)
      parts.push(layer(`assets/images/${mark ?? 'ability'}.png`, { x: row.x, y: lineY, w: CARD_W * 0.24, h: lineH }));
    else parts.push(costRow(energy, row.x, lineY + (lineH - 21) / 2, 21));
    parts.push(text(row.x + CARD_W * 0.27, base, name ?? '', { size: px(26), color: ability ? ABILITY_RED : ink }));
    parts.push(text(row.x + row.w, base, dmg ?? '', { size: px(26), color: ink, anchor: 'end' }));
    parts.push(
      lines(row.x, row.y + (row.h * 3) / 7 + px(19), wrap(desc ?? '', px(19), row.w, 3), { size: px(19), ...muted }),
    );
  });
  // The bottom values hang from the layout's bottom box, whereas the retreat symbols and the
  // author line have fixed heights.
  const bt = L.bottom.y + CARD_H * 0.015;
  parts.push(
    icon(card.weak_type, { x: 40, y: bt + 2, w: 17, h: 17 }),
    text(59, bt + 16, `×${strip(card.weak_value)}`, { size: px(28), color: ink }),
  );
  parts.push(
    icon(card.resistance_type, { x: 111, y: bt + 2, w: 17, h: 17 }),
    text(130, bt + 16, `−${strip(card.resistance_value)}`, { size: px(28), color: ink }),
  );
  parts.push(costRow(card.retreat, 85.4, 538, 16, 1.3));
  parts.push(
    lines(221.3, L.bottom.y + 3 + px(16.5), wrap(card.card_desc ?? '', px(16.5), 140, 3), { size: px(16.5), ...muted }),
  );
  parts.push(text(294, 569, card.card_author ?? '', { size: px(13), color: '#ffffff', anchor: 'middle' }));
  return parts.join('');
}

/**
 * Name, damage, description, energy, ability flag, ability mark. The first three share one type,
 * so the compiler won't notice if they are swapped.
 */
type Attack = readonly [string | null, string | null, string | null, readonly number[], boolean | null, string | null];

/** One full-art attack row with its bottom at `bottom`; returns the drawing and its top. */
function fullArtAttack(a: Attack, bottom: number, nullMark: string): { svg: string; top: number } {
  const [name, dmg, desc, energy, ability, mark] = a;
  const textSize = px(24);
  const rows = wrap(desc ?? '', textSize, CARD_W * 0.83, 3);
  // The row is measured upward from its bottom, so a longer description raises the name line. At a
  // text size of 10, two lines take 24 units, plus the name row and 2 units of space.
  const top = bottom - ROW_H - rows.length * textSize * 1.2 - 2;
  const x = CARD_W * 0.06;
  const base = top + ROW_H * 0.68;
  // nullMark names the mark for an ability that has none of its own; the caller picks it by card
  // family.
  const cost = ability
    ? layer(`assets/images/${mark ?? nullMark}.png`, { x: x + 6.3, y: top + (ROW_H - 21) / 2, w: CARD_W * 0.25, h: 21 })
    : costRow(energy, x + 6.3, top + (ROW_H - 21) / 2, 21);
  return {
    top,
    svg:
      cost +
      text(x + 6.3 + CARD_W * 0.28, base, name ?? '', {
        size: px(36),
        color: ability ? ABILITY_RED : '#000',
        ...outline(px(36)),
      }) +
      text(x + CARD_W * 0.87, base, dmg ?? '', { size: px(39), color: '#000', anchor: 'end', ...outline(px(39)) }) +
      lines(x + CARD_W * 0.02, top + ROW_H + textSize, rows, { size: textSize, color: '#000', ...outline(textSize) }),
  };
}

/**
 * Builds the face in painting order: picture, theme stage strip, frame, stage image, header,
 * bottom layer, attacks, bottom values. The stage number decides nearly every branch, and the V
 * family has its own columns, sizes and files.
 */
function fullArtFace(card: QuarloCard, pic: CardPicture, newStage: string | null): string {
  const s = card.stage;
  const v = getCardGroupOfStage(s) === CardGroup.V;
  // The creature's centre is lifted to 38% of the height, as attacks and bottom values are drawn
  // over the lower part.
  const parts = [pictureWindow(FULL_ART_WINDOW, pic, 0.38)];
  const inset = {
    x: THEME_STAGE_INSET,
    y: THEME_STAGE_INSET,
    w: CARD_W - 2 * THEME_STAGE_INSET,
    h: CARD_H - 2 * THEME_STAGE_INSET,
  };
  // newStage is ignored on the other stages, even if the caller passes one.
  if ((v ? [8, 9] : [5, 6, 7, 11]).includes(s)) parts.push(layer(newStage, inset));
  // Each V stage needs an entry here and in the bottomFile table, because the V tables have no
  // fallback. Outside V, stages other than 13 and 14 share gx-frame.
  const frame = v
    ? { 8: 'frame_v_basic', 10: 'frame_v_basic', 9: 'frame_v_gold', 12: 'frame_v_star' }[s]
    : s === 13
      ? 'frame_energy'
      : s === 14
        ? 'frame_trainer'
        : 'gx-frame';
  parts.push(layer(`assets/images/frame/${frame}.png`));
  parts.push(layer(findStage(s)?.image));
  // Stages 13 and 14 have a lower name, at 65.6 instead of 42, without an outline. They also leave
  // out the name mark, the hit points, the attacks and the row of bottom values.
  const lowered = s === 13 || s === 14;
  const nameSize = px(v ? 40 : 32);
  const nameX = lowered ? CARD_W * 0.075 : v ? CARD_W * 0.195 : CARD_W * 0.19;
  const nameY = lowered ? 23.6 + 42 : 42;
  parts.push(
    text(nameX, nameY, card.name ?? '', { size: nameSize, color: '#000', ...(lowered ? {} : outline(nameSize)) }),
  );
  // the mark follows the name but never runs into the hit points
  const markX = Math.min(nameX + (card.name ?? '').length * nameSize * 0.56 + 3, CARD_W * 0.7 - 56);
  // markX is at most 238, so a mark 54.6 wide ends at 292.6, just before hpX at 294, or 296.1 on V
  // cards.
  if (v) {
    parts.push(
      layer(`assets/images/${s === 10 ? 'vmax' : s === 12 ? 'vstar' : 'v'}.png`, { x: markX, y: 17, w: 54.6, h: 29.5 }),
    );
  } else if (!lowered) {
    parts.push(
      layer(s === 11 ? 'assets/images/gx-white.png' : 'assets/images/GX.png', { x: markX, y: 22, w: 54.6, h: 23.6 }),
    );
  }
  const hp = strip(card.hp);
  const hpX = v ? CARD_W * 0.705 : CARD_W * 0.7;
  if (s !== 14 && s !== 13) {
    const hpColor = v ? (s === 12 ? '#000' : '#fff') : '#000';
    // paint-order puts the stroke under the fill, so the outline grows outward and doesn't thin
    // the digits.
    parts.push(
      el(
        'text',
        {
          x: hpX + 34,
          y: 44,
          'text-anchor': 'middle',
          'font-family': v ? CONDENSED : WIDE,
          'font-weight': 700,
          fill: hpColor,
          stroke: v ? (s === 10 ? '#000' : undefined) : '#fff',
          'stroke-width': 1.4,
          'paint-order': 'stroke',
        },
        el('tspan', { 'font-size': px(20) }, 'HP'),
        el('tspan', { 'font-size': px(v ? 44 : 45) }, hp),
      ),
    );
  }
  // Stage 13 keeps its type symbol here although it shows no hit points; only stage 14 has none.
  if (s !== 14) parts.push(icon(card.type, { x: hpX + 72, y: v ? 19 : 17, w: 27, h: 27 }));
  if (s === 6 || s === 7) {
    const b = GX_STAGE_PICTURE;
    parts.push(stagePicture(b, pic, chamfer(b.x, b.y, b.w, b.h, b.w * 0.22)));
    parts.push(
      text(CARD_W * 0.355, 62, card.info ?? '', { size: px(15), weight: 400, anchor: 'middle', color: '#000' }),
    );
  }
  if (s === 10 || s === 12) {
    const b = s === 10 ? VMAX_STAGE_PICTURE : VSTAR_STAGE_PICTURE;
    // The corner radii are shares of 0.4 of the width. A box 65 wide has e at 26, and the radii
    // are 20, 8, 26 and 8.
    const e = 0.4 * b.w;
    parts.push(stagePicture(b, pic, roundRect(b.x, b.y, b.w, b.h, [(e * 10) / 13, (e * 4) / 13, e, (e * 4) / 13])));
  }
  if (s === 12)
    parts.push(
      text(CARD_W * 0.165, 67, `Evolves from ${card.name ?? ''} V`, {
        size: px(16),
        weight: 500,
        italic: true,
        color: '#000',
      }),
    );
  if (s === 10) parts.push(text(CARD_W * 0.176, 65, card.info ?? '', { size: px(15), italic: true, color: '#000' }));
  // Outside V, a stage without an entry of its own gets gx_bottom_full.
  const bottomFile = v
    ? { 8: 'vbasic_bottom', 9: 'vgold_bottom', 10: 'vmax_bottom', 12: 'vstar_bottom' }[s]
    : ({ 11: 'gx_tag_team_bottom', 13: 'energy_bottom', 14: 'trainer_bottom' }[s] ?? 'gx_bottom_full');
  parts.push(layer(`assets/images/bottom/${bottomFile}.png`));
  // This stage draws no attack rows; its skill1_dmg text is printed as a line near the lower edge
  // instead.
  if (s === 13) {
    parts.push(icon(card.type, ENERGY_SYMBOL));
    parts.push(
      text(CARD_W * 0.16, CARD_H - CARD_H * 0.032 - 4, card.skill1_dmg ?? '', {
        size: px(16),
        italic: true,
        color: '#000',
      }),
    );
  }
  if (s === 14) {
    parts.push(
      lines(
        TRAINER_TEXT.x,
        TRAINER_TEXT.y + px(22),
        wrap(card.card_desc ?? '', px(22), TRAINER_TEXT.w, 4),
        { size: px(22), weight: 500, color: '#000', ...outline(px(22)) },
        1.7,
      ),
    );
  }
  const nullMark = v ? 'ability' : 'gx_ability';
  const a1: Attack = [
    card.skill1_name,
    card.skill1_dmg,
    card.skill1_desc,
    card.skill1_energy,
    card.skill1_ability,
    card.skill1_ability_asset,
  ];
  const a2: Attack = [
    card.skill2_name,
    card.skill2_dmg,
    card.skill2_desc,
    card.skill2_energy,
    card.skill2_ability,
    card.skill2_ability_asset,
  ];
  // Stage 12 has fixed places for its two attacks, so a long description in one doesn't move the
  // other, and a third skill isn't drawn.
  if (s === 12) {
    parts.push(
      fullArtAttack(a1, VSTAR_ATTACK1_BOTTOM, nullMark).svg,
      fullArtAttack(a2, VSTAR_ATTACK2.y + VSTAR_ATTACK2.h, nullMark).svg,
    );
  } else if (!lowered) {
    // Attacks are stacked from the bottom up, and bottom is the line that the next one must end
    // on. It starts 5.9 units above the bottom box and moves to the top of the bar when there is a
    // third skill.
    let bottom = FULL_ART_BOTTOM.y - CARD_H * 0.01;
    // A name or an energy cost is enough to show the third skill; damage or a description alone
    // isn't.
    const third = card.skill3_name !== '' || card.skill3_energy.length > 0;
    if (third && s !== 12) {
      parts.push(layer('assets/images/skill_bar.png', SKILL3_BAR));
      parts.push(costRow(card.skill3_energy, SKILL3_BAR.x + CARD_W * 0.027, SKILL3_BAR.y + (ROW_H - 21) / 2, 21));
      const nameX3 = SKILL3_BAR.x + CARD_W * 0.027 + CARD_W * 0.17;
      parts.push(
        text(nameX3, SKILL3_BAR.y + ROW_H * 0.7, card.skill3_name, { size: px(36), italic: true, color: '#fff' }),
      );
      parts.push(
        layer('assets/images/gx_img.png', {
          x: nameX3 + card.skill3_name.length * px(36) * 0.55 + 4,
          y: SKILL3_BAR.y,
          w: CARD_W * 0.115,
          h: ROW_H,
        }),
      );
      parts.push(
        text(SKILL3_BAR.x + SKILL3_BAR.w - CARD_W * 0.059, SKILL3_BAR.y + ROW_H * 0.72, card.skill3_dmg, {
          size: px(39),
          color: '#fff',
          anchor: 'end',
        }),
      );
      parts.push(
        lines(CARD_W * 0.08, SKILL3_BAR.y + ROW_H + px(24), wrap(card.skill3_desc, px(24), CARD_W * 0.83, 3), {
          size: px(24),
          color: '#2196f3',
          ...outline(px(24)),
        }),
      );
      bottom = SKILL3_BAR.y;
    }
    // The second attack has to be placed first, because its top is the bottom of the first one.
    const r2 = fullArtAttack(a2, bottom, nullMark);
    const r1 = fullArtAttack(a1, r2.top, nullMark);
    parts.push(r1.svg, r2.svg);
  }
  if (!lowered) {
    const cols = v ? V_BOTTOM_COLUMNS : GX_BOTTOM_COLUMNS;
    const bt = (s === 12 ? FULL_ART_BOTTOM.y - 1.2 : FULL_ART_BOTTOM.y) + 4;
    // The values are white on V cards except stages 9 and 12, and black on all others.
    const wr = v && s !== 9 && s !== 12 ? '#fff' : '#000';
    const wx = v ? (cols[0] as number) + 50 : (cols[0] as number) + 58;
    const rx = v ? (cols[1] as number) + 45 : (cols[1] as number) + 58;
    parts.push(
      icon(card.weak_type, { x: wx, y: bt, w: 15, h: 15 }),
      text(wx + 17, bt + 13, `×${strip(card.weak_value)}`, { size: px(28), color: wr }),
    );
    parts.push(
      icon(card.resistance_type, { x: rx, y: bt, w: 15, h: 15 }),
      text(rx + 17, bt + 13, `−${strip(card.resistance_value)}`, { size: px(28), color: wr }),
    );
    parts.push(costRow(card.retreat, (cols[3] as number) + 12, bt, 15, 0.9));
  }
  // The author line is at 533.75 on stage 13 and 542.6 on stage 14; the other stages place it 42
  // units below the top of the bottom box.
  const authorY = lowered ? CARD_H - (s === 13 ? CARD_H * 0.075 : CARD_H * 0.06) - 12 : FULL_ART_BOTTOM.y + 42;
  parts.push(
    text(lowered ? CARD_W * 0.075 : CARD_W * 0.065, authorY, card.card_author ?? '', {
      size: px(12),
      color: '#000',
      ...outline(px(12)),
    }),
  );
  return parts.join('');
}

/** The finished card as a 420 × 590 fragment. */
export function cardFragment(card: QuarloCard, pic: CardPicture, newStage: string | null = null): string {
  // Default and EX cards share one face, which takes no newStage, so the argument has an effect
  // only on full-art cards.
  const group = getCardGroupOfStage(card.stage);
  return group === CardGroup.Default || group === CardGroup.EX
    ? defaultFace(card, pic)
    : fullArtFace(card, pic, newStage);
}
