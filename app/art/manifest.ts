// Every file the generator writes, as paths under app/public. Tests and the build read this.
import { composedJobs } from './composedJobs';
import type { ArtJob } from './job';
import { layerJobs } from './layers';

export const EXAMPLES_PATH = 'assets/json_string/example.json';

export function artJobs(): ArtJob[] {
  return [...layerJobs(), ...composedJobs()];
}

/** All paths the generator writes, pictures and the examples asset. */
export function assetPaths(): string[] {
  return [...artJobs().map((j) => j.path), EXAMPLES_PATH];
}
