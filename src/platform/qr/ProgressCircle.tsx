// A ring that shows a share of a whole: the arc in one colour, the rest of the ring in another,
// the inner disc in a third, with its child centred inside.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressCircleProps {
  percent: number;
  radius: number;
  borderWidth: number;
  color: string;
  shadowColor: string;
  bgColor: string;
  children?: ReactNode;
  testID?: string;
}

export function ProgressCircle({
  percent,
  radius,
  borderWidth,
  color,
  shadowColor,
  bgColor,
  children,
  testID,
}: ProgressCircleProps) {
  const share = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0)) / 100;
  const middle = radius - borderWidth / 2;
  const length = 2 * Math.PI * middle;
  return (
    <View style={{ width: radius * 2, height: radius * 2 }} testID={testID}>
      <Svg width={radius * 2} height={radius * 2} style={StyleSheet.absoluteFill}>
        <Circle cx={radius} cy={radius} r={radius - borderWidth} fill={bgColor} />
        <Circle
          cx={radius}
          cy={radius}
          r={middle}
          stroke={shadowColor}
          strokeWidth={borderWidth}
          fill="none"
        />
        {share > 0 && (
          <Circle
            cx={radius}
            cy={radius}
            r={middle}
            stroke={color}
            strokeWidth={borderWidth}
            fill="none"
            strokeDasharray={`${length * share} ${length}`}
            // Clockwise from the top.
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
