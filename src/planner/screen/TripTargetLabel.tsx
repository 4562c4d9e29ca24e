import { Text, type TextProps } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { SearchType } from '../../transit/model/enums';
import { type TripTarget } from '../../transit/state/tripEnds';

export interface TripTargetLabelProps extends TextProps {
  target?: TripTarget | null;
  /** Set for the origin. */
  from?: boolean;
  /** Set for the destination. */
  to?: boolean;
}

/** The text for a trip end without a name of its own. */
export function getDefaultLabel(target: TripTarget | null | undefined, from?: boolean): string {
  switch (target?.type) {
    case SearchType.Home:
      return target.subtitle || translate('location.home');
    case SearchType.Work:
      return target.subtitle || translate('location.work');
    case SearchType.Location:
      return translate('location.current');
    default:
      return translate(
        from ? 'directions.choose.titleStartPoint' : 'directions.choose.titleDestination',
      );
  }
}

/** The text of one trip end: its name, else what it stands for. */
export function tripTargetText(target: TripTarget | null | undefined, from?: boolean): string {
  const name = target?.name;
  return typeof name === 'string' && name !== '' ? name : getDefaultLabel(target, from);
}

export function TripTargetLabel({ target, from, to: _to, ...textProps }: TripTargetLabelProps) {
  return (
    <Text numberOfLines={2} {...textProps}>
      {tripTargetText(target, from)}
    </Text>
  );
}
