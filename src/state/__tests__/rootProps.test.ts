/*
 * Pins the reducers that read the host's root props and the one for the screen dimensions. The
 * payloads are loose on purpose, since each reducer has its own answer to a missing or odd value:
 * the language falls back to a default, the server keeps what it has, and the routing mode takes
 * whatever is present.
 */
import { anyAction, deepFreeze } from '../../test-utils';
import { standardAction } from '../actions';
import {
  dimensionsReducer,
  languageReducer,
  routingModeReducer,
  serverReducer,
} from '../rootProps';

const props = (payload: unknown) => anyAction('UpdateRootProps', payload);

describe('ui.language', () => {
  // Any text that is not empty is taken, without a look at whether the language is known, so `xx`
  // passes. Everything else gives `tc`.
  test.each([
    ['pt', { lang: 'pt' }, 'pt'],
    ['absent', {}, 'tc'],
    ['empty', { lang: '' }, 'tc'],
    ['a number', { lang: 7 }, 'tc'],
    ['an unknown key, kept', { lang: 'xx' }, 'xx'],
    ['a null payload', null, 'tc'],
  ])('root props with lang %s', (_name, payload, expected) => {
    expect(languageReducer(undefined, props(payload))).toBe(expected);
  });

  test('an action typed as the path sets it', () => {
    expect(languageReducer('tc', standardAction('ui.language', 'en'))).toBe('en');
  });
});

describe('route.server', () => {
  // An unusable address keeps the one held and does not reset it to null.
  test.each([
    [null, { routeServer: 'http://a' }, 'http://a'],
    ['http://a', { routeServer: '' }, 'http://a'],
    ['http://a', {}, 'http://a'],
    ['http://a', { routeServer: 42 }, 'http://a'],
  ])('from %p with %j', (state, payload, expected) => {
    expect(serverReducer(state, props(payload))).toBe(expected);
  });
});

describe('route.routingMode', () => {
  // Frozen, so that a reducer writing into its state would throw here and not pass unseen.
  const initial = deepFreeze(routingModeReducer(undefined, anyAction('@@init')));

  // What counts is a value other than undefined: null is taken as a mode, an undefined member is
  // not.
  test.each([
    ['true on the first mount', { routingMode: true }, { isOn: true, session: 2 }],
    ['false, as already held', { routingMode: false }, initial],
    ['absent', {}, initial],
    ['left undefined', { routingMode: undefined }, initial],
    ['a text, taken without conversion', { routingMode: 'yes' }, { isOn: 'yes', session: 2 }],
    ['null, which counts as present', { routingMode: null }, { isOn: null, session: 2 }],
  ])('%s', (_name, payload, expected) => {
    expect(routingModeReducer(initial, props(payload))).toEqual(expected);
  });

  test('repeating the current mode keeps the very same record', () => {
    const on = deepFreeze(routingModeReducer(initial, props({ routingMode: true })));
    expect(routingModeReducer(on, props({ routingMode: true }))).toBe(on);
    // The session rises with each change of mode and not with a repeat: true made it 2, the
    // repeated true left it there, and false makes it 3.
    expect(routingModeReducer(on, props({ routingMode: false }))).toEqual({
      isOn: false,
      session: 3,
    });
  });
});

describe('ui.dimensions', () => {
  test('every notification makes a new record', () => {
    const size = { width: 375, height: 812 };
    const first = dimensionsReducer(
      undefined,
      standardAction('DimensionsChange', { window: size, screen: size }),
    );
    const second = dimensionsReducer(
      first,
      standardAction('DimensionsChange', { window: size, screen: size }),
    );
    expect(second).toEqual(first);
    // Sizes are not compared with those held, so an equal notification still counts as a change.
    expect(second).not.toBe(first);
    expect(dimensionsReducer(second, anyAction('Other'))).toBe(second);
  });

  test('a notification without a member keeps the one held', () => {
    const state = deepFreeze({ window: { width: 1, height: 2 }, screen: { width: 3, height: 4 } });
    // With a null payload both members fall back to the held ones. Only equality is asked, as the
    // record may be a new one.
    expect(dimensionsReducer(state, anyAction('DimensionsChange', null))).toEqual(state);
  });
});
