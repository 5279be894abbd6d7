import type { Plugin } from 'vite';

/**
 * One chunk for the modules the entry imports statically, React aside. Left to itself the bundler
 * cuts every module that a lazy page shares with the first screen into a chunk of its own: ten
 * files before the first paint, most of them under 1 kB. Each file that comes in is a task on the
 * main thread, and the page's first frame waits behind them.
 *
 * `firstPathChunk()` gives the plugin that finds those modules once the graph is built, and the
 * `test` of the chunk group that takes them.
 */
export function firstPathChunk(): { plugin: Plugin; test: (id: string) => boolean } {
  const firstPath = new Set<string>();
  const plugin: Plugin = {
    name: 'qrl-first-path-chunk',
    apply: 'build',
    buildEnd() {
      firstPath.clear();
      const visit = (id: string) => {
        if (firstPath.has(id)) return;
        firstPath.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
      };
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id);
    },
  };
  return { plugin, test: (id) => firstPath.has(id) };
}
