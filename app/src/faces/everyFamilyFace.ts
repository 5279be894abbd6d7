// Every family's face at once, for the pages that show cards of any family as they look.
import { CardGroup } from '@qrl/card';
import { provideFamilyFaces } from './familyFaces';
import { GxCard } from './GxCard';
import { VCard } from './VCard';

provideFamilyFaces({ [CardGroup.GX]: GxCard, [CardGroup.V]: VCard });
