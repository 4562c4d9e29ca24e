import { RingedDot, type RingedDotProps } from '../../platform/map/RingedDot';

export type MarkerDotProps = RingedDotProps;

/** The ringed dot that marks a stop on a map or on a drawn route line. */
export function MarkerDot(props: MarkerDotProps) {
  return <RingedDot {...props} />;
}

MarkerDot.displayName = 'MarkerDot';
