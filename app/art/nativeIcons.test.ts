// The launcher icons and splash screens committed in app/android and app/ios are exactly what
// scripts/native-icons.mjs draws from our app icon: a change of the icon's art redraws them too.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nativeIcons } from '../scripts/native-icons.mjs';

describe('native icons', () => {
  it('are what the script draws from the app icon (run `node app/scripts/native-icons.mjs` after a change)', () => {
    const files = nativeIcons();
    expect(files.length).toBe(31);
    const stale = files
      .filter(({ file, bytes }) => !readFileSync(file).equals(bytes))
      .map(({ file }) => relative(process.cwd(), file));
    expect(stale).toEqual([]);
  });
});
