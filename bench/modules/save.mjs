// Saving a card: the four captures against the browser's own canvas encoder. Measured once the
// save flow exists (app/src/export/saveCard.ts); until then the rows say so.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export default {
  name: 'save',
  async run({ repo }) {
    const built = existsSync(join(repo, 'app', 'src', 'export', 'saveCard.ts'));
    const note = built ? 'n/a (no save measure written yet)' : 'n/a (save flow not built)';
    return [{ measure: 'save captures (ms) ÷ canvas.toBlob of the same size', na: note }];
  },
};
