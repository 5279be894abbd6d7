import type { QuarloCard } from '@qrl/card';

/** The hit-point digits: `hp` after its "hp" prefix. */
export function hpDigits(hp: string | null): string {
  return hp ? hp.slice(2) : '';
}

/** A weakness or resistance amount after its two-character prefix; three blanks when empty. */
export function amountAfterPrefix(value: string | null): string {
  return value ? value.slice(2) : '   ';
}

export interface AttackFields {
  name: string;
  damage: string;
  text: string;
  energy: readonly number[];
  ability: boolean;
  abilityMark: string | null;
}

/** The fields of attack 1, 2 or 3 of a card. */
export function attackFields(card: QuarloCard, attack: 1 | 2 | 3): AttackFields {
  switch (attack) {
    case 1:
      return {
        name: card.skill1_name ?? '',
        damage: card.skill1_dmg ?? '',
        text: card.skill1_desc ?? '',
        energy: card.skill1_energy,
        ability: card.skill1_ability === true,
        abilityMark: card.skill1_ability_asset,
      };
    case 2:
      return {
        name: card.skill2_name ?? '',
        damage: card.skill2_dmg ?? '',
        text: card.skill2_desc ?? '',
        energy: card.skill2_energy,
        ability: card.skill2_ability === true,
        abilityMark: card.skill2_ability_asset,
      };
    case 3:
      return {
        name: card.skill3_name ?? '',
        damage: card.skill3_dmg ?? '',
        text: card.skill3_desc ?? '',
        energy: card.skill3_energy,
        ability: card.skill3_ability === true,
        abilityMark: card.skill3_ability_asset,
      };
  }
}

/** Picture of an ability mark; `fallback` names the face's own mark for a mark never chosen. */
export function abilityMarkPicture(mark: string | null, fallback: string): string {
  return `assets/images/${mark ?? fallback}.png`;
}
