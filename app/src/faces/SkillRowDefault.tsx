/*
 * Lays out one attack of the default face from the fields it is given. Only the cost symbols react
 * to input: a choice made on one goes through the symbol hook to onCostChange. Name, damage and
 * text are plain output, and an ability replaces the symbols with its mark and turns the name red.
 */
import { kTextSizeDesc, kTextSizeSkill } from '@qrl/card';
import { useScaler } from '../ui/useScaler';
import { abilityMarkPicture, type AttackFields } from './cardTexts';
import { useReplaceOrDeleteSymbol } from './FaceActions';
import { CostSymbolRow } from './CostSymbolRow';
import { clampLines, column, DEFAULT_FONT, mutedTextColor, oneLine, row, textColor, weight } from './faceStyle';
import { FaceImage } from './FaceImage';

interface SkillRowDefaultProps {
  /**
   * Not the width of the row, which fills its parent, but the measure from which the cost and
   * damage columns are scaled.
   */
  width: number;
  white: boolean;
  attack: AttackFields;
  onCostChange: (index: number, result: string) => void;
  label: string;
}

/** One attack of the default face: cost, name and damage on a line, the text below. */
export function SkillRowDefault({ width: W, white, attack, onCostChange, label }: SkillRowDefaultProps) {
  const onSymbolDown = useReplaceOrDeleteSymbol(onCostChange);
  const { sp } = useScaler();
  // Shared by name and damage so that both keep one size on the line; the description sets its
  // own.
  const lineText = { fontFamily: DEFAULT_FONT, fontWeight: 700, fontSize: sp(kTextSizeSkill) } as const;
  // The weights 1, 2 and 4 divide a height of 700 into 100 of space, 200 for the line and 400 for
  // the text. Across, with W = 1000 and a row 830 wide, cost takes 270 and damage 100, leaving 460
  // for the name.
  return (
    <div data-part={label} style={{ ...column, width: '100%', height: '100%' }}>
      <div style={weight(1)} />
      <div data-part={`${label}-line`} style={{ ...row, ...weight(2), alignItems: 'center' }}>
        <div style={{ width: W * 0.27, height: '100%', flex: 'none', display: 'flex', alignItems: 'center' }}>
          {attack.ability ? (
            <FaceImage
              src={abilityMarkPicture(attack.abilityMark, 'ability')}
              fit="fill"
              style={{ width: '100%', height: '100%', paddingRight: W * 0.03, boxSizing: 'border-box' }}
            />
          ) : (
            <CostSymbolRow costs={attack.energy} size={W * 0.05} onSymbolDown={onSymbolDown} />
          )}
        </div>
        <div
          style={{
            ...lineText,
            ...oneLine,
            ...weight(1),
            textOverflow: 'clip',
            color: attack.ability ? 'red' : textColor(white),
          }}
        >
          {attack.name}
        </div>
        <div
          style={{ ...lineText, ...oneLine, width: W * 0.1, flex: 'none', textAlign: 'right', color: textColor(white) }}
        >
          {attack.damage}
        </div>
      </div>
      <div
        style={{
          ...weight(4),
          ...clampLines(3),
          fontFamily: DEFAULT_FONT,
          fontWeight: 700,
          fontSize: sp(kTextSizeDesc),
          color: mutedTextColor(white),
          textAlign: 'left',
        }}
      >
        {attack.text}
      </div>
    </div>
  );
}
