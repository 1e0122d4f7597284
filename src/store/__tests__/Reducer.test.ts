/*
 * Builds small reducer registries from dotted paths and checks both the tree they hold and the
 * state that the combined reducer yields. Values and functions are set at paths, registries are
 * merged, and `get()` turns the nested tree into one reducer function. Key order and object
 * identity are checked along with the values, because the order decides which reducer runs first
 * and an unchanged record has to stay the same object.
 */
import { standardAction } from '../helpers';
import { Reducer } from '../Reducer';

describe('Reducer.set', () => {
  test('a path set with a value follows actions typed as the path', () => {
    const reduce = new Reducer().set('a.b', 5).get();
    const initial = reduce(undefined, standardAction('@@init'));
    expect(initial).toEqual({ a: { b: 5 } });
    expect(reduce(initial, standardAction('a.b', 7))).toEqual({ a: { b: 7 } });
    // The action is written out by hand because `standardAction` would itself turn an undefined
    // payload into null and hide what the reducer does with it.
    expect(reduce(initial, { type: 'a.b', payload: undefined })).toEqual({ a: { b: null } });
    expect(reduce(initial, standardAction('other', 7))).toBe(initial);
  });

  test('a path set without a value starts as null', () => {
    expect(new Reducer().set('x').get()(undefined, standardAction('@@init'))).toEqual({ x: null });
  });

  test('a function is stored as the reducer itself', () => {
    const leaf = (state = 0) => state;
    expect(new Reducer().set('a.b', leaf).getObject()).toEqual({ a: { b: leaf } });
  });
});

describe('Reducer.merge', () => {
  test('the later registry wins for the same path and new keys go behind', () => {
    const first = () => 'first';
    const second = () => 'second';
    const merged = new Reducer()
      .merge(new Reducer().set('ui.a', first).set('route.x', first))
      .merge(new Reducer().set('ui.a', second).set('ui.b', first), { stop: { list: first } });
    const tree = merged.getObject();
    // "ui" keeps the place it got from the first registry, although the second one sets paths
    // under it again. The plain record passed last is merged like a registry.
    expect(Object.keys(tree)).toEqual(['ui', 'route', 'stop']);
    expect(Object.keys(tree.ui)).toEqual(['a', 'b']);
    expect((tree.ui as Record<string, unknown>).a).toBe(second);
  });

  test('merging never changes the source trees', () => {
    const source = new Reducer().set('ui.a', () => 1);
    const before = JSON.stringify(Object.keys(source.getObject().ui));
    new Reducer()
      .merge(source)
      .set('ui.b', () => 2)
      .get();
    expect(JSON.stringify(Object.keys(source.getObject().ui))).toBe(before);
    // `get()` puts functions in place of nested records, so "ui" would be a function here if the
    // merged registry shared that record with its source.
    expect(typeof source.getObject().ui).toBe('object');
  });
});

describe('Reducer.get', () => {
  const counter = (state = 0, action: { type: string }) =>
    action.type === 'inc' ? state + 1 : state;

  test('keeps the very same record when no child changed', () => {
    const reduce = new Reducer().set('a.count', counter).set('b.count', counter).get();
    const state = reduce(undefined, standardAction('@@init'));
    expect(reduce(state, standardAction('unknown'))).toBe(state);
    const next = reduce(state, standardAction('inc'));
    expect(next).not.toBe(state);
    expect(next).toEqual({ a: { count: 1 }, b: { count: 1 } });
  });

  test('replaces the nested records of the tree by their combined reducers', () => {
    const registry = new Reducer().set('a.b.c', counter);
    registry.get();
    expect(typeof registry.getObject().a).toBe('function');
    // This second `get()` starts from a tree whose "a" is already a function, and must still give
    // a working reducer: the counter starts at 0 and "inc" makes it 1.
    expect(registry.get()(undefined, standardAction('inc'))).toEqual({ a: { b: { c: 1 } } });
  });

  test('runs the children in the order of their keys', () => {
    const order: string[] = [];
    const spy =
      (name: string) =>
      (state = 0) => (order.push(name), state);
    new Reducer()
      .set('ui.x', spy('ui.x'))
      .set('route.y', spy('route.y'))
      .set('ui.z', spy('ui.z'))
      .get()(undefined, standardAction('@@init'));
    // "ui.z" was set after "route.y" but runs before it, since all children of "ui" run at the
    // place where "ui" first appeared.
    expect(order).toEqual(['ui.x', 'ui.z', 'route.y']);
  });
});
