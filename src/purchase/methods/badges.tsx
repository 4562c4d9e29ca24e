// The card brands' badges, drawn simply: the marks' shapes and colours, not their artwork.
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

/**
 * Both are optional: a badge drawn without props, as `getPaymentIcon` does, takes the size it was
 * built with.
 */
export interface BadgeProps {
  width?: number;
  height?: number;
}

/**
 * Builds a badge component around a drawing. `draw` works in `viewBox` units and `meet` scales it
 * to fit, centred and undistorted: a 100 by 60 drawing in 80 by 46 is scaled by 46/60, to about
 * 76.7 by 46, leaving some 1.7 at either side. `name` also becomes the test id, so tests depend on
 * it.
 */
function badge(
  name: string,
  viewBox: string,
  size: { width: number; height: number },
  draw: () => React.ReactNode,
  margin: { left?: number; right?: number } = {},
) {
  function Badge({ width = size.width, height = size.height }: BadgeProps) {
    return (
      <View testID={name} style={{ marginLeft: margin.left ?? 0, marginRight: margin.right ?? 0 }}>
        <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
          {draw()}
        </Svg>
      </View>
    );
  }
  // The inner function is called `Badge` for every brand; the display name tells them apart in
  // React's tools.
  Badge.displayName = name;
  return Badge;
}

/**
 * Both sizes have the same height, and the margins of the narrow badges make up the width: 60 + 10
 * + 10 and 60 + 5 + 15 both give 80. Names after the icons therefore start at the same place;
 * change a width and its margins together.
 */
const CARD = { width: 80, height: 46 };
const NARROW = { width: 60, height: 46 };

export const VisaBadge = badge('VisaBadge', '0 0 100 60', CARD, () => (
  <G>
    <Rect x={0} y={0} width={100} height={60} rx={4} fill="#FFFFFF" />
    <Path d="M22 18 L30 18 L26 26 Z" fill="#EC982D" />
    <SvgText
      x={50}
      y={40}
      fontSize={24}
      fontWeight="bold"
      fontStyle="italic"
      fill="#26337A"
      textAnchor="middle"
    >
      VISA
    </SvgText>
  </G>
));

/**
 * The circles span 20 to 56 and 44 to 80, so they overlap between 44 and 56. The path is that
 * lens, painted after both circles to blend their colours, and the text comes last to stay on top.
 */
export const MasterCardBadge = badge('MasterCardBadge', '0 0 100 60', CARD, () => (
  <G>
    <Rect x={0} y={0} width={100} height={60} rx={4} fill="#FFFFFF" />
    <Circle cx={38} cy={30} r={18} fill="#CC0000" />
    <Circle cx={62} cy={30} r={18} fill="#FF9900" />
    <Path d="M50 17 A18 18 0 0 1 50 43 A18 18 0 0 1 50 17 Z" fill="#FF9900" opacity={0.6} />
    <SvgText
      x={50}
      y={34}
      fontSize={11}
      fontWeight="bold"
      fill="#000066"
      stroke="#FFFFFF"
      strokeWidth={0.5}
      textAnchor="middle"
    >
      MasterCard
    </SvgText>
  </G>
));

/**
 * Each pair is a word and its baseline. The word also serves as the React key, so the words must
 * differ.
 */
export const BlueCardBadge = badge(
  'BlueCardBadge',
  '0 0 750 471',
  NARROW,
  () => (
    <G>
      {[
        ['AMERICAN', 210],
        ['EXPRESS', 340],
      ].map(([word, y]) => (
        <SvgText
          key={word}
          x={375}
          y={y}
          fontSize={110}
          fontWeight="bold"
          fill="none"
          stroke="#2557D6"
          strokeWidth={6}
          textAnchor="middle"
        >
          {word}
        </SvgText>
      ))}
    </G>
  ),
  { left: 10, right: 10 },
);

/**
 * The panels share their slanted edges: each is 210 wide and its bottom is shifted 60 to the left.
 * Moving one edge means moving its neighbour's too, or a gap opens.
 */
export const TriPanelCardBadge = badge('TriPanelCardBadge', '0 0 750 471', CARD, () => (
  <G>
    <Path d="M90 40 H300 L240 431 H30 Z" fill="#D10429" />
    <Path d="M300 40 H510 L450 431 H240 Z" fill="#022E64" />
    <Path d="M510 40 H720 L660 431 H450 Z" fill="#076F74" />
    <SvgText x={375} y={300} fontSize={110} fontWeight="bold" fill="#FEFEFE" textAnchor="middle">
      UnionPay
    </SvgText>
    <SvgText x={560} y={150} fontSize={70} fill="#FEFEFE" textAnchor="middle">
      银联
    </SvgText>
  </G>
));

/**
 * The space in the text leaves room for the circle. Its centre is a fixed number, so another font
 * size or wording needs a new `cx`.
 */
export const OrangeMarkCardBadge = badge('OrangeMarkCardBadge', '0 0 780 501', CARD, () => (
  <G>
    <SvgText x={390} y={290} fontSize={120} fontWeight="bold" fill="#000000" textAnchor="middle">
      DISC VER
    </SvgText>
    <Circle cx={465} cy={250} r={48} fill="#F47216" />
  </G>
));

/**
 * The outline's stroke is centred on the rectangle's edge: 24 wide at an inset of 20, it reaches
 * out to 8 and stays inside the view box. The four blocks are 110 wide at steps of 160, which
 * leaves gaps of 50.
 */
export const GenericCardBadge = badge(
  'GenericCardBadge',
  '0 0 750 471',
  NARROW,
  () => (
    <G>
      <Rect
        x={20}
        y={20}
        width={710}
        height={431}
        rx={40}
        fill="none"
        stroke="#393939"
        strokeWidth={24}
      />
      <Rect x={90} y={120} width={120} height={90} rx={16} fill="#000000" opacity={0.196} />
      <G opacity={0.784}>
        {[90, 250, 410, 570].map((x) => (
          <Rect key={x} x={x} y={280} width={110} height={30} rx={6} fill="#000000" />
        ))}
        <Rect x={90} y={350} width={80} height={24} rx={6} fill="#000000" />
        <Rect x={200} y={350} width={80} height={24} rx={6} fill="#000000" />
      </G>
    </G>
  ),
  { left: 5, right: 15 },
);
