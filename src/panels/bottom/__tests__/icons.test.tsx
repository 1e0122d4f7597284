/*
 * Renders the panel's small icons on their own and checks glyphs, badges, sizes and drawn paths.
 * Font icons are looked up as texts by their glyph, whereas the vector icons have no text and are
 * read from the rendered tree as JSON.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphOf } from '../../../test-utils';
import { BusIcon } from '../BusIcon';
import { StopNumberBadge } from '../StopNumberBadge';
import { UTurnLeftIcon, UTurnRightIcon } from '../UTurnIcons';
import { WalkSweatIcon } from '../WalkSweatIcon';

describe('BusIcon', () => {
  test.each([
    [
      'busGetOn',
      glyphOf('material', 'directions-walk'),
      glyphOf('material-community', 'arrow-top-right'),
    ],
    [
      'busGetOff',
      glyphOf('material', 'directions-walk'),
      glyphOf('material-community', 'arrow-bottom-right'),
    ],
    ['busStop', glyphOf('material', 'directions-bus'), null],
    ['busChange', glyphOf('material-community', 'transit-transfer'), null],
  ])('%s', async (type, main, corner) => {
    await render(<BusIcon type={type} />);
    // The arrow in the corner is drawn small, in the colour of the figure it belongs to.
    const { color } = StyleSheet.flatten(screen.getByText(main).props.style);
    if (corner) expect(screen.getByText(corner)).toHaveStyle({ color, fontSize: 16 });
    // Counting the texts shows that nothing else is drawn: two with a corner arrow, otherwise one,
    // and no badge as no step is given.
    expect(screen.getAllByText(/./)).toHaveLength(corner ? 2 : 1);
  });

  // The unknown kind draws no glyph, so a text found here can only be the badge. A step must be a
  // finite number; the text "3" is not converted.
  test.each([
    [2, '2'],
    [Infinity, null],
    ['3', null],
    [undefined, null],
  ])('step %p gives the badge %p, whatever the kind', async (step, badge) => {
    await render(<BusIcon type="somethingElse" step={step} />);
    if (badge) expect(screen.getByText(badge)).toHaveStyle({ color: 'white' });
    else expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });
});

test.each([
  [3, '3'],
  [undefined, ''],
])('StopNumberBadge %p: a number in a black ring', async (text, shown) => {
  await render(<StopNumberBadge text={text} />);
  const label = screen.getByText(shown);
  expect(label).toHaveStyle({ fontSize: 15, color: 'black' });
  // The white disc of 28 lies in a black one of 32, which leaves a ring 2 wide. It is drawn even
  // when there is no number.
  expect(label.parent).toHaveStyle({ width: 28, backgroundColor: 'white' });
  expect(label.parent?.parent).toHaveStyle({ width: 32, backgroundColor: 'black' });
});

describe('vector icons', () => {
  const paths = async (element: React.ReactElement) => {
    const view = await render(element);
    return JSON.stringify(view.toJSON());
  };

  test('the U-turn icons are mirror images, 24 square and black unless told otherwise', async () => {
    const right = await paths(<UTurnRightIcon />);
    const left = await paths(<UTurnLeftIcon size={30} color="red" />);
    expect(right).toMatch(/"width":24/);
    expect(left).toMatch(/"width":30/);
    expect(right).not.toEqual(left);
    // Mirrored about x = 12: every x of one is 24 minus an x of the other.
    const xs = (json: string) =>
      [...json.matchAll(/[ML](\d+) \d+/g)].map(([, x]) => Number(x)).sort((a, b) => a - b);
    // An x of 8 on one side answers to 16 on the other. Subtracting from 24 reverses the order, so
    // the result is sorted again before comparing. The different sizes do not matter, as the path
    // coordinates stay in the drawing space of 24.
    expect(
      xs(left)
        .map((x) => 24 - x)
        .sort((a, b) => a - b),
    ).toEqual(xs(right));
  });

  test('the sweat icon fits its drawing space into a square of its size', async () => {
    const json = await paths(
      <WalkSweatIcon size={40} color="#123456" accessibilityLabel="Long walk" />,
    );
    // The view box keeps the drawing's own measures whatever `size` is asked for; scaling is left
    // to the SVG element.
    expect(json).toMatch(/"vbWidth":470.642/);
    expect(json).toMatch(/"vbHeight":510.759/);
    expect(screen.getByRole('image', { name: 'Long walk' })).toBeOnTheScreen();
  });
});
