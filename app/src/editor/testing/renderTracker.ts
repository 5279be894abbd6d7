// Records which components rendered in each React commit, through the hook React offers its
// developer tools. Import this module before anything that loads react-dom, so React finds it.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// fiber tags of components that run user code: function, class, forward ref, simple memo
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
// set on a fiber whose component ran in the commit
const PERFORMED_WORK = 1;

let recording: string[] | null = null;

function componentName(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'Anonymous';
}

function collect(fiber: Fiber, into: string[]): void {
  const previous = fiber.alternate;
  if (COMPONENT_TAGS.has(fiber.tag) && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
    into.push(componentName(fiber));
  }
  // a subtree React skipped keeps the very same child fibers as before
  if (previous !== null && previous.child === fiber.child) return;
  for (let child = fiber.child; child; child = child.sibling) collect(child, into);
}

const globals = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
if (globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ === undefined) {
  globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
      if (recording) collect(root.current, recording);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onScheduleFiberRoot: () => {},
    setStrictMode: () => {},
  };
}

/** Starts recording the components that render from now on. */
export function startRecordingRenders(): void {
  recording = [];
}

/** The components rendered since recording started (a name once per render), and stops. */
export function stopRecordingRenders(): string[] {
  const names = recording ?? [];
  recording = null;
  return names;
}
