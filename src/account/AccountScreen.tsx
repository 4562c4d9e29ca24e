import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { RoundIcon } from '../transit/route/RoundIcon';
import baseStyles from '../ui/baseStyles';
import { withAuthWrapper } from './guard/withAuthWrapper';

/** The signed-in rider's name; his orders join it with the account model. */
export function AccountView() {
  const name = useAppSelector((state) => state.authorization.user?.identity?.name);
  return (
    <View style={baseStyles.baseContainer} testID="AccountScreen">
      <View style={styles.avatar}>
        <RoundIcon size={48} icon="user" color="#868E96" backgroundColor="#F2F2F2" />
        <Text style={styles.name} testID="AccountName">
          {typeof name === 'string' && name ? name : 'Unknown'}
        </Text>
      </View>
    </View>
  );
}

export const AccountScreen = withAuthWrapper()(AccountView);

const styles = StyleSheet.create({
  avatar: { height: 200, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20 },
});
