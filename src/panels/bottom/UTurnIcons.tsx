import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../controls/theme';

// A band 2 units wide rises from the bottom edge, bends over the top in a half circle and comes
// down the other side into an arrowhead whose tip touches the bottom edge.
const rightTurn =
  'M6 24 L6 10 A6 6 0 0 1 18 10 L18 16 L21 16 L17 24 L13 16 L16 16 L16 10 A4 4 0 0 0 8 10 L8 24 Z';
const leftTurn =
  'M18 24 L18 10 A6 6 0 0 0 6 10 L6 16 L3 16 L7 24 L11 16 L8 16 L8 10 A4 4 0 0 1 16 10 L16 24 Z';

export interface UTurnIconProps {
  /** Edge of the square the icon is drawn in, in points. */
  size?: number;
  /** Fill of the shape. */
  color?: string;
}

function makeUTurnIcon(d: string, name: string) {
  function UTurnIcon({ size = 24, color = colors.ink }: UTurnIconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    );
  }
  UTurnIcon.displayName = name;
  return React.memo(UTurnIcon);
}

/** A U-turn that starts upwards and turns over to the right. */
export const UTurnRightIcon = makeUTurnIcon(rightTurn, 'UTurnRightIcon');
/** A U-turn that starts upwards and turns over to the left: the mirror of `UTurnRightIcon`. */
export const UTurnLeftIcon = makeUTurnIcon(leftTurn, 'UTurnLeftIcon');
