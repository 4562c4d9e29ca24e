/*
 * Shows an icon, a line of text and a button in a ticket slide, with the language switch below
 * them; pressing the button pushes the login route onto the navigation stack.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { BaseStackRoutes } from '../../core/navigation/routeNames';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { LanguageSwitch } from '../../core/i18n/LanguageSwitch';
import { COLOR_ICON, LARGE_ICON_SIZE } from '../../ui/theme';
import { TicketSlide } from './TicketSlide';
import { TicketSlideStyles } from './TicketSlideStyles';

/** The slide for a rider who is not signed in: the way to the sign-in sheet. */
export function LoginCard() {
  // Needs a navigation context around the slide. The button dispatches a push, which adds a new
  // login screen on top and leaves the carousel beneath it to return to.
  const navigation = useNavigation();
  return (
    <TicketSlide testID="LoginCard">
      <View style={[TicketSlideStyles.container, styles.spread]}>
        <View style={styles.middle}>
          <Icon name="user-circle" face="light" size={LARGE_ICON_SIZE} color={COLOR_ICON} />
          <Text style={TicketSlideStyles.subtitle}>{translate('ticket.login.info')}</Text>
          <Button
            title={translate('ticket.login.button')}
            testID="LoginCardButton"
            onPress={() => navigation.dispatch(StackActions.push(BaseStackRoutes.Login))}
          />
        </View>
        <LanguageSwitch />
      </View>
    </TicketSlide>
  );
}

/**
 * `middle` takes the free space and centres its content, which leaves the language switch just the
 * room it needs.
 */
const styles = StyleSheet.create({
  spread: { justifyContent: 'space-between' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
