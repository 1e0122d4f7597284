import type { Action } from './types';

/** A reducer as the registry holds it: never given a mutable value, never returning undefined. */
export type ReducerFn<S = any> = (state: S | undefined, action: Action<any>) => S; // eslint-disable-line @typescript-eslint/no-explicit-any -- leaves hold states of every shape

/** A node of the registry's tree: a reducer at a leaf, a record of nodes inside. */
export interface ReducerTree {
  [key: string]: ReducerTree | ReducerFn;
}

const isTree = (value: unknown): value is ReducerTree =>
  typeof value === 'object' && value !== null && typeof value !== 'function';

/** The reducer of a path set with a plain value: an action typed as the path sets the path. */
function valueReducer(path: string, initial: unknown): ReducerFn {
  return (state = initial, action) =>
    action.type === path && action.payload !== state ? (action.payload ?? null) : state;
}

/**
 * Combines child reducers into one over a record of the same keys. When no child changes its
 * value, the very same record comes back, so listeners that compare by identity stay still.
 */
function combine(children: Record<string, ReducerFn>): ReducerFn<Record<string, unknown>> {
  const keys = Object.keys(children);
  return (state, action) => {
    const current = state ?? {};
    let changed = state === undefined;
    const next: Record<string, unknown> = {};
    for (const key of keys) {
      const before = current[key];
      const after = children[key](before, action);
      next[key] = after;
      if (after !== before) changed = true;
    }
    return changed ? next : current;
  };
}

function mergeInto(target: ReducerTree, source: ReducerTree): void {
  for (const key of Object.keys(source)) {
    const incoming = source[key];
    const existing = target[key];
    if (isTree(incoming) && isTree(existing)) {
      mergeInto(existing, incoming);
    } else if (isTree(incoming)) {
      const copy: ReducerTree = {};
      mergeInto(copy, incoming);
      target[key] = copy;
    } else {
      target[key] = incoming;
    }
  }
}

function build(node: ReducerTree | ReducerFn): ReducerFn {
  if (!isTree(node)) return node;
  const children: Record<string, ReducerFn> = {};
  for (const key of Object.keys(node)) {
    const child = build(node[key]);
    node[key] = child;
    children[key] = child;
  }
  return combine(children);
}

/** A registry of reducers under dotted state paths, from which the store's root reducer is built. */
export class Reducer {
  _reducers: ReducerTree = {};

  /** Stores `value` at `path`: a function as the reducer, anything else as an initial value. */
  set(path: string, value?: unknown): this {
    const parts = path.split('.');
    const leaf = parts.pop() as string;
    let node = this._reducers;
    for (const part of parts) {
      const next = node[part];
      if (!isTree(next)) node[part] = {};
      node = node[part] as ReducerTree;
    }
    node[leaf] =
      typeof value === 'function' ? (value as ReducerFn) : valueReducer(path, value ?? null);
    return this;
  }

  /** Deep-merges other registries or plain trees into this one, left to right. */
  merge(...sources: Array<Reducer | ReducerTree>): this {
    for (const source of sources) {
      mergeInto(this._reducers, source instanceof Reducer ? source._reducers : source);
    }
    return this;
  }

  getObject(): ReducerTree {
    return this._reducers;
  }

  /** Builds the root reducer; each nested record of the tree is replaced by its combined reducer. */
  get(): ReducerFn<Record<string, unknown>> {
    return build(this._reducers) as ReducerFn<Record<string, unknown>>;
  }
}
