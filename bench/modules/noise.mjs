// The gallery's noise texture against a raw loop over the noise generator. Measured once the
// gallery's texture code exists (app/src/gallery); until then the row says so.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export default {
  name: 'noise',
  async run({ repo }) {
    const built = existsSync(join(repo, 'app', 'src', 'gallery'));
    const note = built ? 'n/a (no noise measure written yet)' : 'n/a (gallery not built)';
    return [{ measure: 'gallery noise texture (ms) ÷ raw fastnoise-lite loop', na: note }];
  },
};
