/*
 * Offers a button to a signed-in user whose `account_id` claim is missing, empty or zero, and
 * renders nothing for others. With no user or no claims `isAccountAssociated` answers true, so the
 * button stays hidden then too. An empty `title` falls back to the translated one.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { Button } from '../../ui/Button';
import type { User } from '../state/authorization';
import { isAccountAssociated } from './association';

export interface AccountAssociationButtonProps {
  user: User | null | undefined;
  title?: string;
  onClick: () => void;
}

/** The way to the association screen, shown only while the rider's account is not linked. */
export function AccountAssociationButton({ user, title, onClick }: AccountAssociationButtonProps) {
  if (isAccountAssociated(user)) return null;
  return (
    <View style={styles.space}>
      <Button
        title={title || translate('account.not_associated')}
        onPress={onClick}
        testID="AccountAssociationButton"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { alignSelf: 'stretch', marginBottom: 10 },
});
