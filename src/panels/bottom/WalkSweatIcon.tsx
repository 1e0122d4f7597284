import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../../controls/theme';
import { capsule, teardrop } from './svgShapes';

// A figure striding to the left, the drops flying off behind its head to the right. Drawing
// units: 470.642 wide, 510.759 high.
const figure = [
  capsule(205, 150, 228, 295, 78), // trunk
  capsule(198, 170, 150, 232, 34), // front upper arm
  capsule(150, 232, 112, 282, 30), // front forearm
  capsule(212, 172, 262, 226, 34), // back upper arm
  capsule(262, 226, 305, 252, 30), // back forearm
  capsule(218, 300, 178, 392, 44), // front thigh
  capsule(178, 392, 128, 468, 38), // front shin
  capsule(128, 470, 88, 474, 30), // front foot
  capsule(234, 300, 282, 388, 44), // back thigh
  capsule(282, 388, 318, 470, 38), // back shin
  capsule(318, 474, 356, 478, 30), // back foot
].join(' ');

// Each drop points back at the head it flew off.
const drops = [
  teardrop(318, 34, 17, Math.PI * 0.95),
  teardrop(372, 92, 21, Math.PI),
  teardrop(330, 152, 17, Math.PI * 1.1),
].join(' ');

export interface WalkSweatIconProps {
  /** Edge of the square the icon is drawn in, in points. */
  size?: number;
  /** Fill of every shape. */
  color?: string;
  /** What the icon means, for assistive technology. */
  accessibilityLabel?: string;
}

/** A walking figure with three drops of sweat: a long walk ahead. */
export const WalkSweatIcon = React.memo(function WalkSweatIcon({
  size = 28,
  color = colors.ink,
  accessibilityLabel,
}: WalkSweatIconProps) {
  // The label sits on a plain view: vector pictures take no accessibility props on every platform.
  return (
    <View
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
    >
      <Svg
        width={size}
        height={size}
        viewBox="0 0 470.642 510.759"
        preserveAspectRatio="xMidYMid meet"
      >
        <Circle cx={196} cy={78} r={56} fill={color} />
        <Path d={figure} fill={color} />
        <Path d={drops} fill={color} />
      </Svg>
    </View>
  );
});
