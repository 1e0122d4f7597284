/*
 * Checks the texts of the top panel in each language and the label components on their own,
 * without store or panel. The components are rendered directly with props, and their look is read
 * from the flattened styles of the text or of the view around it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../../controls/theme';
import { AllLanguageKeys, type LString } from '../../../i18n';
import { blank, glyph, gps } from '../__fixtures__';
import { css } from '../editorStyles';
import { Label, PlaceLabel, SummaryLabel } from '../labels';
import { routeTypeEntries } from '../routeTypeEntries';
import { str } from '../texts';

describe('texts', () => {
  // Some texts are functions of a number or a list. They are called with sample values and placed
  // after the spread, so that the results replace the functions of the same name.
  const tables = {
    ...str,
    stopsCount: str.stopsCount(3),
    stopNumber: str.stopNumber(2),
    removeStop: str.removeStop(2),
    editStops: str.editStops(['Place A', '3 stops']),
    stopsKept: str.stopsKept(2),
    ...Object.fromEntries(routeTypeEntries.map(({ value, label }) => [value, label])),
  };
  // An empty or absent translation fails under the name of its entry.
  test.each(Object.entries(tables))('%s has a text in every language', (_key, text) => {
    for (const lang of AllLanguageKeys) expect((text as LString)[lang as 'en']).toBeTruthy();
  });
});

/**
 * The field look sits on the view around the text, the colour on the text itself, hence two
 * helpers.
 */
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// The handle needs editing without simple mode, while the field look needs just one of the two.
describe('PlaceLabel', () => {
  test.each([
    ['editing a long list: handle and field look', true, false, true, true],
    ['simple mode: field look without handle', false, true, false, true],
    ['editing in simple mode: field look without handle', true, true, false, true],
    ['summary: neither', false, false, false, false],
  ])('%s', async (_case, editing, simpleMode, handle, field) => {
    await render(
      <PlaceLabel
        lang="en"
        place={{ key: 'k', type: 'poi', label: 'Harbour' }}
        editing={editing}
        simpleMode={simpleMode}
      />,
    );
    expect(screen.queryByText(glyph('reorder')) !== null).toBe(handle);
    const look = labelStyle('Harbour');
    // The background stands for the field look. The comparison works both ways, so the summary
    // must not have that colour.
    expect(look.backgroundColor === css.editingLabel.backgroundColor).toBe(field);
  });

  test.each([
    ['a blank slot', blank('b')],
    ['no place at all', undefined],
  ])('%s shows "Add location" dimmed', async (_case, place) => {
    // A missing place must be treated like a blank slot rather than break the label.
    await render(<PlaceLabel lang="en" place={place} editing={false} simpleMode />);
    expect(textStyle('Add location')).toMatchObject({ color: colors.onPrimaryDimmed });
  });

  test('the drag handle is a pointer affordance, no element of its own for assistive technology', async () => {
    await render(<PlaceLabel lang="en" place={gps} editing simpleMode={false} />);
    // The glyph is a private character that a screen reader could only read out as noise, so the
    // view around it is left out on purpose.
    expect(screen.getByText(glyph('reorder')).parent?.props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no',
    });
  });

  test('a set place is in plain white', async () => {
    await render(<PlaceLabel lang="en" place={gps} editing={false} simpleMode />);
    expect(textStyle('Your location')).toMatchObject({ color: colors.onPrimary });
  });
});

describe('Label', () => {
  test('a long name stays on one line, cut off at its end', async () => {
    const long = 'A very long name of a place that never fits the width of a phone screen at all';
    await render(<Label lang="en" text={long} />);
    // Both settings are needed: the line limit stops wrapping, and the tail mode keeps the start
    // of the name readable.
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  test('a language-keyed text shows in the given language', async () => {
    await render(<Label lang="pt" text={{ en: 'Bus', pt: 'Autocarro' }} />);
    expect(screen.getByText('Autocarro')).toBeTruthy();
  });
});

// An undefined count reads as zero, so the label has a full text even before a count is known.
describe('SummaryLabel', () => {
  test.each([
    ['en', 3, '3 stops'],
    ['sc', undefined, '0 个站'],
    ['pt', 8, '8 paragens'],
  ])('in %s for %p', async (lang, count, expected) => {
    await render(<SummaryLabel lang={lang} stopsCount={count} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
