/*
 * Compares seven action tables of the package entry with the creators exported one by one. Each
 * table must hold just the listed names, and each entry must be the very value exported under that
 * name, so a wrapped or copied creator fails here.
 */
import * as api from '..';

describe('the action tables grouped by theme', () => {
  test.each([
    [
      'stopActions',
      [
        'editStops',
        'removeStop',
        'reverseStops',
        'onMoveStart',
        'onMoveEnd',
        'onReorder',
        'onPressStop',
      ],
    ],
    ['hostEventActions', ['onAdd', 'onRemove', 'onFindBusRoute']],
    ['routeActions', ['switchAvoidSteps', 'changeRoute', 'confirmAttractions', 'changeRouteType']],
    ['turnMarkerActions', ['showTurnMarker', 'dismissTurnMarker', 'showNextTurn']],
    ['routeLoadActions', ['loadRoute', 'loadAltRoute']],
    ['attractionActions', ['addAttraction', 'removeAttraction', 'clearAttractions']],
    [
      'dialogActions',
      ['showTurns', 'hideTurns', 'showAttractionSelection', 'hideAttractionSelection'],
    ],
  ])('%s holds the very creators exported by name', (table, names) => {
    const exported = api as unknown as Record<string, Record<string, unknown>>;
    // Arrays compare in order, so moving a key within a table fails just as adding or dropping one
    // does.
    expect(Object.keys(exported[table])).toEqual(names);
    for (const name of names) expect(exported[table][name]).toBe(exported[name]);
  });
});
