import { View } from 'react-native';

import baseStyles from '../../ui/baseStyles';

/** The line between rows: full width, or from under the text column of a search row. */
export function SeparatorRow({ fullWidth = false }: { fullWidth?: boolean }) {
  return <View style={fullWidth ? baseStyles.separatorFull : baseStyles.separator} />;
}

export default SeparatorRow;
