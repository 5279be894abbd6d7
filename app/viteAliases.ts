import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// the icon set's pictures one file each: the first screen takes its few icons from here, since the
// set's module of all icons would bring every icon the app uses into the first screen's code
const iconFiles = join(dirname(createRequire(import.meta.url).resolve('ionicons')), 'svg');

/** Import aliases shared by the build and the tests. */
export const aliases = { '@ionicons-svg': iconFiles };
