import { preferences } from '../../platform/preferences';
import { PAPERS, type Paper } from './printGeometry';

/** Preferences key of the paper last chosen for a sheet of cards. */
export const PAPER_KEY = 'qrl_print_paper';

/** The paper last chosen; A4 until one was chosen, or when the stored value is not a paper. */
export async function loadPaperChoice(): Promise<Paper> {
  const stored = await preferences.getString(PAPER_KEY);
  return PAPERS.find((paper) => paper === stored) ?? 'A4';
}

export function savePaperChoice(paper: Paper): Promise<void> {
  return preferences.setString(PAPER_KEY, paper);
}
