/*
 * Draws the third attack from the card state and writes edits back to it. The widths of the bar's
 * parts are worked out first, because the name scrolls inside a fixed maximum and needs to know
 * what the cost and damage leave over. The cost symbols and the name take input; the damage and
 * the text below are only displayed.
 */
import { memo } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { useScaler } from '../ui/useScaler';
import { useAttack } from './cardSelectors';
import { abilityMarkPicture } from './cardTexts';
import { askText } from './askText';
import { usePickThirdAttackSymbol } from './FaceActions';
import { CostSymbolRow } from './CostSymbolRow';
import { clampLines, column, DEFAULT_FONT, oneLine, outline, row, SKILL3_BLUE, weight } from './faceStyle';
import { FaceImage } from './FaceImage';
import { Skill3NameGX } from './Skill3NameGX';
import { keyActivation, nameWithText } from '../ui/keyActivation';

/**
 * The bar picture takes barWidth and rowHeight, while the line of content on it is 0.87 of width
 * whatever barWidth is.
 */
interface Skill3GXCardProps {
  width: number;
  height: number;
  barWidth: number;
  rowHeight: number;
  visible: boolean;
}

/**
 * Four symbols of size 0.05 W fill 0.2 W and five need 0.25 W, which the widest box holds. Three
 * or fewer share one width, so the name starts at the same place for them. An ability mark takes
 * the widest box whatever the number of symbols.
 */
function costBoxWidth(W: number, symbols: number, ability: boolean): number {
  if (ability || symbols >= 5) return W * 0.26;
  if (symbols === 4) return W * 0.2;
  return W * 0.15;
}

/** The third (GX) attack: a bar with cost, name and damage, and its text below. */
export const Skill3GXCard = memo(function Skill3GXCard({
  width: W,
  height: H,
  barWidth: B,
  rowHeight: R,
  visible,
}: Skill3GXCardProps) {
  const state = useQuarloCardsInstance();
  const { sp } = useScaler();
  const attack = useAttack(3);
  // Goes only to the cost row, so an attack marked as an ability offers no symbols to pick here.
  const onSymbolDown = usePickThirdAttackSymbol((i, r) => state.changeSkillType3(i, r));
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also when visible changes.
  if (!visible) return null;
  const costWidth = costBoxWidth(W, attack.energy.length, attack.ability);
  // Without damage the column closes up and the name gains its 0.125 W.
  const damageWidth = attack.damage === '' ? 0 : W * 0.125;
  // What is left of the 0.87 W line after the left margin, cost box, gap, damage and right margin.
  // With W = 1000, three symbols and a damage value: 870 - 27 - 150 - 20 - 125 - 59 = 489. The
  // name may use 489 - 123 = 366 of it, since the gap (8) and the GX picture (115) follow it.
  // These fractions repeat those in the styles below, so a change to one must be made in both
  // places.
  const nameAreaWidth = W * 0.87 - W * 0.027 - costWidth - W * 0.02 - damageWidth - W * 0.059;
  return (
    <div data-part="attack-3" style={{ ...column, height: H * 0.156, alignItems: 'center', flex: 'none' }}>
      <div
        data-part="attack-3-bar"
        style={{
          position: 'relative',
          marginLeft: W * 0.05,
          width: B,
          height: R,
          flex: 'none',
          alignSelf: 'flex-start',
        }}
      >
        <FaceImage
          src="assets/images/skill_bar.png"
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div style={{ ...row, position: 'relative', alignItems: 'center', width: W * 0.87, height: R }}>
          <div style={{ marginLeft: W * 0.027, width: costWidth, height: W * 0.05, flex: 'none', display: 'flex' }}>
            {attack.ability ? (
              <FaceImage
                src={abilityMarkPicture(attack.abilityMark, 'gx_ability')}
                fit="fill"
                style={{ width: '100%', height: '100%', paddingRight: W * 0.011, boxSizing: 'border-box' }}
              />
            ) : (
              <CostSymbolRow costs={attack.energy} size={W * 0.05} onSymbolDown={onSymbolDown} />
            )}
          </div>
          <div style={{ width: W * 0.02, flex: 'none' }} />
          <div
            role="button"
            aria-label={nameWithText('Third attack name', attack.name)}
            onClick={() => void askText('Input skill name', attack.name, (t) => state.changeSkillName3(t))}
            {...keyActivation(() => void askText('Input skill name', attack.name, (t) => state.changeSkillName3(t)))}
            style={{
              ...row,
              ...weight(1),
              alignItems: 'center',
              pointerEvents: 'auto',
              cursor: 'pointer',
              height: '100%',
            }}
          >
            <Skill3NameGX name={attack.name} maxWidth={nameAreaWidth - W * 0.123} />
            <div style={{ width: W * 0.008, flex: 'none' }} />
            <FaceImage
              src="assets/images/gx_img.png"
              fit="cover"
              style={{ width: W * 0.115, maxHeight: R, flex: 'none' }}
            />
          </div>
          <div
            data-part="attack-3-damage"
            style={{
              ...oneLine,
              width: damageWidth,
              marginRight: W * 0.059,
              flex: 'none',
              textAlign: 'right',
              fontFamily: DEFAULT_FONT,
              fontSize: sp(39),
              fontWeight: 700,
              color: '#ffffff',
            }}
          >
            {attack.damage}
          </div>
        </div>
      </div>
      <div
        style={{
          ...clampLines(3),
          width: W * 0.83,
          fontFamily: DEFAULT_FONT,
          fontSize: sp(24),
          fontWeight: 700,
          color: SKILL3_BLUE,
          textShadow: outline(0.7),
        }}
      >
        {attack.text}
      </div>
    </div>
  );
});
