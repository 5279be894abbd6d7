import type { Plugin } from 'vite';

// Ionic React asks whether React covers an event by writing an inline handler attribute on a spare
// element and reading it back. The page's security policy refuses inline handlers (a console error
// each time an overlay opens); asking whether the element has the handler property answers the same.
const PROBE =
  /element\.setAttribute\(eventName, 'return;'\);\s*isSupported = typeof element\[eventName\] === 'function';/;
const SAFE_PROBE = 'isSupported = eventName in element;';

/** Makes Ionic React's event check work under a policy without inline script. */
export function cspSafeEvents(): Plugin {
  return {
    name: 'qrl-csp-safe-events',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      // a new Ionic that checks differently must be looked at, not built past
      if (!PROBE.test(code)) this.error('Ionic React no longer checks events as expected: review cspSafeEvents');
      return { code: code.replace(PROBE, SAFE_PROBE), map: null };
    },
  };
}
