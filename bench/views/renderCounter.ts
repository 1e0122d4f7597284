// Counts the components that each commit renders, through the hook that React's renderers call
// for developer tools. A render is needless when nothing it reads changed by identity: its props,
// its hooks' state (a store selection included) and the contexts it reads; it is wasted when the
// component's host output (element types, props other than handlers, texts) is the same as
// after its previous render. Only the library's own components count: React Native's inner
// components render whenever they do.

import path from 'node:path';

/* eslint-disable @typescript-eslint/no-explicit-any -- React's fibers are not typed for us */
type Fiber = any;

// React's tags for the components that run user code, and for host nodes.
const FunctionComponent = 0;
const ClassComponent = 1;
const ForwardRef = 11;
const MemoComponent = 14;
const SimpleMemoComponent = 15;
const HostComponent = 5;
const HostText = 6;
const ComponentTags = new Set([
  FunctionComponent,
  ClassComponent,
  ForwardRef,
  MemoComponent,
  SimpleMemoComponent,
]);
// The reconciler's flag for a fiber whose component ran in this render.
const PerformedWork = 1;

export interface CommitCount {
  /** Components built anew. */
  mounts: number;
  renders: number;
  /** Renders with every input the same by identity as at the component's previous render. */
  needless: number;
  /** The names of the components whose render was needless, one per render. */
  needlessBy: string[];
  wasted: number;
  /** The names of the components whose render was wasted, one per render. */
  wastedBy: string[];
}

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.keys(a).every((key) => Object.is(a[key], b[key]));

// An effect hook keeps a new record at every render, whatever its dependencies: it is no input.
const isEffect = (state: any) =>
  state !== null && typeof state === 'object' && 'create' in state && 'deps' in state;

/** The values of the hooks in a fiber's list, effects left out. */
function hookStates(fiber: Fiber): unknown[] {
  const states: unknown[] = [];
  for (let hook = fiber.memoizedState; hook && 'next' in hook; hook = hook.next) {
    if (!isEffect(hook.memoizedState)) states.push(hook.memoizedState);
  }
  return states;
}

function contextValues(fiber: Fiber): unknown[] {
  const values: unknown[] = [];
  for (let read = fiber.dependencies?.firstContext; read; read = read.next) {
    values.push(read.memoizedValue);
  }
  return values;
}

const sameList = (a: unknown[], b: unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** Whether the fiber rendered with the very props, hook states and contexts of its last render. */
function inputsUnchanged(fiber: Fiber): boolean {
  const before = fiber.alternate;
  if (!sameProps(fiber.memoizedProps ?? {}, before.memoizedProps ?? {})) return false;
  if (fiber.tag === ClassComponent) return Object.is(fiber.memoizedState, before.memoizedState);
  return (
    sameList(hookStates(fiber), hookStates(before)) &&
    sameList(contextValues(fiber), contextValues(before))
  );
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type?.type ?? fiber.type?.render ?? fiber.type;
  return type?.displayName ?? type?.name ?? 'Anonymous';
}

function hostOutput(fiber: Fiber, seen = new WeakSet<object>()): string {
  const parts: string[] = [];
  const visit = (node: Fiber) => {
    for (let child = node.child; child; child = child.sibling) {
      if (child.tag === HostText) parts.push(JSON.stringify(child.memoizedProps));
      else if (child.tag === HostComponent) {
        parts.push(`<${String(child.type)} ${propsText(child.memoizedProps, seen)}>`);
        visit(child);
        parts.push('>');
      } else visit(child);
    }
  };
  visit(fiber);
  return parts.join('');
}

function propsText(props: Record<string, unknown>, seen: WeakSet<object>): string {
  return JSON.stringify(props, (key, value) => {
    if (key === 'children' || key === 'ref' || typeof value === 'function') return undefined;
    if (value !== null && typeof value === 'object') {
      if (seen.has(value)) return '[shared]';
      seen.add(value);
    }
    return value;
  });
}

let previous = new WeakSet<Fiber>();
let tracking = false;
let ours: ReadonlySet<string> = new Set();
const outputs = new WeakMap<Fiber, string>();
let counting: CommitCount | null = null;

function onCommit(root: Fiber): void {
  const current = new WeakSet<Fiber>();
  const walk = (fiber: Fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      current.add(node);
      // A fiber seen in the last commit was not reached by this one: its component did not run.
      if (tracking && ComponentTags.has(node.tag) && !previous.has(node)) {
        const output = hostOutput(node);
        const before = node.alternate ? outputs.get(node.alternate) : undefined;
        outputs.set(node, output);
        const rendered = node.alternate !== null && (node.flags & PerformedWork) !== 0;
        if (counting && node.alternate === null && ours.has(nameOf(node))) counting.mounts += 1;
        if (counting && rendered && ours.has(nameOf(node))) {
          counting.renders += 1;
          if (inputsUnchanged(node)) {
            counting.needless += 1;
            counting.needlessBy.push(nameOf(node));
          }
          if (output === before) {
            counting.wasted += 1;
            counting.wastedBy.push(nameOf(node));
          }
        }
      }
      if (node.child) walk(node.child);
    }
  };
  walk(root.current);
  previous = current;
}

// The renderers look for the hook when they load, so it must be there before React is imported.
(globalThis as any).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onCommitFiberRoot: (_id: number, root: Fiber) => onCommit(root),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onScheduleFiberRoot: () => {},
};

// The test renderer does not announce itself to developer tools; its reconciler is made to.
const mockReconcilerPath = require.resolve('react-reconciler', {
  paths: [path.dirname(require.resolve('test-renderer'))],
});
jest.doMock(mockReconcilerPath, () => {
  const createReconciler = jest.requireActual(mockReconcilerPath);
  return (hostConfig: unknown) => {
    const reconciler = createReconciler(hostConfig);
    reconciler.injectIntoDevTools();
    return reconciler;
  };
});

/**
 * From now on, keeps the host output of every component, so that renders can be told wasted;
 * only components named in `names` are counted (React Native's own are rendered by them).
 */
export function trackRenders(names: ReadonlySet<string>): void {
  tracking = true;
  ours = names;
}

/** The mounts and renders of the commits made while `run` runs; a mount is no render. */
export async function countRenders(run: () => Promise<void>): Promise<CommitCount> {
  counting = { mounts: 0, renders: 0, needless: 0, needlessBy: [], wasted: 0, wastedBy: [] };
  try {
    await run();
    return counting;
  } finally {
    counting = null;
  }
}
