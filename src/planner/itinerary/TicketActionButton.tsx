/*
 * Shows one button whose label, look and destination all follow from whether the store holds a
 * usable ticket. The flag is read through a selector, so the three change together when the store
 * does. The navigator around it must know both destinations.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { hasUsableTicket } from '../../account/state/usableTicket';
import { translate } from '../../core/i18n/localisation';
import { MainTabRoutes } from '../../core/navigation/routeNames';
import { useAppSelector } from '../../core/store/hooks';
import { Touchable } from '../../ui/Touchable';
import { COLOR_DIRECTIONS, COLOR_WHITE } from '../../ui/theme';

// The tickets tab's first screen, its tickets home, with no ticket chosen.
const TICKETS_HOME = 'HomeScreen';

/** To the tickets tab while a ticket is valid now, else to the ticket catalogue. */
export function TicketActionButton() {
  const hasTicket = useAppSelector(hasUsableTicket);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const onAction = () => {
    // Naming the screen inside the tab opens the tickets home itself, and not whichever screen
    // that tab last showed.
    if (hasTicket) navigation.navigate(MainTabRoutes.Tickets, { screen: TICKETS_HOME });
    else navigation.navigate('TicketsScreen');
  };

  // The button is outlined when a ticket can be used and filled when one is to be bought, with the
  // text colour swapped to match.
  return (
    <Touchable onPress={onAction} style={styles.box} testID="TicketActionButton">
      <View style={[styles.button, hasTicket ? styles.outlined : styles.filled]}>
        <Text
          style={[styles.text, { color: hasTicket ? COLOR_DIRECTIONS : COLOR_WHITE }]}
          numberOfLines={1}
        >
          {translate(
            hasTicket ? 'directions.itinerary.useTicket' : 'directions.itinerary.buyTicket',
          )}
        </Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 15 },
  button: { alignSelf: 'stretch', borderRadius: 5, paddingVertical: 12, alignItems: 'center' },
  filled: { backgroundColor: COLOR_DIRECTIONS },
  outlined: { backgroundColor: COLOR_WHITE, borderWidth: 1, borderColor: COLOR_DIRECTIONS },
  text: { fontSize: 16, textAlign: 'center' },
});
