import { RingedDot, type RingedDotProps } from '../../platform/map/RingedDot';
import { COLOR_NEGATIVE } from '../../ui/colors';

export type MarkerDotProps = Omit<RingedDotProps, 'color'> & {
  /** Ring colour, and the fill when active; a stop's red when absent. */
  color?: string;
};

/** The ringed dot that marks a stop on a map or on a drawn route line. */
export function MarkerDot({ color = COLOR_NEGATIVE, ...props }: MarkerDotProps) {
  return <RingedDot color={color} {...props} />;
}

MarkerDot.displayName = 'MarkerDot';
