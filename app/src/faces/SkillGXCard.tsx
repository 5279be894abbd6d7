/*
 * Draws one attack from its props and hands every edit back through the callbacks; it keeps no
 * copy of the texts, so a change shows once the parent passes new attack fields. A tap or a key
 * press on the name, damage or description opens a text prompt filled with the present value. Cost
 * symbols are replaced or deleted through their own hook, and an ability shows its mark in their
 * place.
 */
import type { IdentityKey } from '../model/identityKey';
import { abilityMarkPicture, type AttackFields } from './cardTexts';
import { askText } from './askText';
import { useReplaceOrDeleteSymbol } from './FaceActions';
import { CostSymbolRow } from './CostSymbolRow';
import { useBindKey } from './faceKeys';
import { APP_TEXT_COLOR, clampLines, column, DEFAULT_FONT, oneLine, outline, row, weight } from './faceStyle';
import { FaceImage } from './FaceImage';
import { keyActivation, nameWithText } from '../ui/keyActivation';

/**
 * The width is the measure for the columns and gaps, while the row height and the three font sizes
 * come ready-made from the caller and are used unscaled.
 */
interface SkillGXCardProps {
  width: number;
  rowHeight: number;
  nameSize: number;
  damageSize: number;
  textSize: number;
  attack: AttackFields;
  onName: (text: string) => void;
  onDamage: (text: string) => void;
  onText: (text: string) => void;
  /**
   * Receives the position of the symbol in the cost row and the outcome of the choice made for it.
   */
  onCost: (index: number, result: string) => void;
  /**
   * Bound to the root element through useBindKey, so each row on a face needs its own key.
   */
  identityKey: IdentityKey;
  /**
   * Names the data-part of the row and of its line, and supplies the spoken names. A label that
   * does not start with "attack-" is announced unchanged.
   */
  label: string;
}

/** One attack row of the GX and V faces; its texts are edited by tapping them. */
export function SkillGXCard(props: SkillGXCardProps) {
  const bind = useBindKey();
  const { width: W, rowHeight: R, attack } = props;
  // "attack-1" is announced as "Attack 1"
  const attackName = props.label.replace(/^attack-/, 'Attack ');
  const onSymbolDown = useReplaceOrDeleteSymbol(props.onCost);
  // Shared by the click and the keyboard handler, so both open the same prompt. The promise is
  // dropped on purpose with void; the new text arrives through the callback.
  const askName = () => void askText('Input skill name', attack.name, props.onName);
  // The damage remains a string throughout; the options restrict the prompt to a number of at most
  // three characters.
  const askDamage = () =>
    void askText('Input skill damage', attack.damage, props.onDamage, { isNumber: true, textMaxLength: 3 });
  const askDescription = () => void askText('Input skill description', attack.text, props.onText);
  // pointerEvents is inherited in CSS, so setting it here keeps the texts tappable even under a
  // parent that turns it off. The const assertion keeps the literal types that the style prop
  // demands.
  const text = { fontFamily: DEFAULT_FONT, fontWeight: 700, pointerEvents: 'auto', cursor: 'pointer' } as const;
  // With W = 1000 the line is 870 wide: margin 15, cost 260, gap 20 and damage 125 are fixed,
  // which leaves 450 for the name. Longer names are clipped without an ellipsis.
  return (
    <div ref={bind(props.identityKey)} data-part={props.label} style={{ ...column, alignItems: 'center' }}>
      <div data-part={`${props.label}-line`} style={{ ...row, alignItems: 'center', width: W * 0.87, height: R }}>
        <div style={{ marginLeft: W * 0.015, width: W * 0.26, height: W * 0.05, flex: 'none', display: 'flex' }}>
          {attack.ability ? (
            <FaceImage
              src={abilityMarkPicture(attack.abilityMark, 'gx_ability')}
              fit="fill"
              style={{ width: '100%', height: '100%', paddingRight: W * 0.01, boxSizing: 'border-box' }}
            />
          ) : (
            <CostSymbolRow
              costs={attack.energy}
              size={W * 0.05}
              symbolStyle={{
                border: '0.5px solid #ffffff',
                borderRadius: 32,
                boxSizing: 'border-box',
                overflow: 'hidden',
              }}
              onSymbolDown={onSymbolDown}
            />
          )}
        </div>
        <div style={{ width: W * 0.02, flex: 'none' }} />
        <div
          role="button"
          aria-label={nameWithText(`${attackName} name`, attack.name)}
          onClick={askName}
          {...keyActivation(askName)}
          style={{
            ...text,
            ...oneLine,
            ...weight(1),
            textOverflow: 'clip',
            fontSize: props.nameSize,
            color: attack.ability ? 'red' : '#000000',
            textShadow: outline(1),
          }}
        >
          {attack.name}
        </div>
        <div
          role="button"
          aria-label={nameWithText(`${attackName} damage`, attack.damage)}
          onClick={askDamage}
          {...keyActivation(askDamage)}
          style={{
            ...text,
            ...oneLine,
            width: W * 0.125,
            flex: 'none',
            textAlign: 'right',
            fontSize: props.damageSize,
            color: APP_TEXT_COLOR,
            textShadow: outline(0.8),
          }}
        >
          {attack.damage}
        </div>
      </div>
      <div
        role="button"
        aria-label={nameWithText(`${attackName} text`, attack.text)}
        onClick={askDescription}
        {...keyActivation(askDescription)}
        style={{
          ...text,
          ...clampLines(3),
          width: W * 0.83,
          fontSize: props.textSize,
          color: '#000000',
          textShadow: outline(0.8),
        }}
      >
        {attack.text}
      </div>
    </div>
  );
}
