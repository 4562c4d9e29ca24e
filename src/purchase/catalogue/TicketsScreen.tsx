/*
 * Shows a rider the tickets and products on offer and leads from a chosen ticket to its order. On
 * mounting, the screen dispatches a fetch of the ticket definitions, then draws from the store:
 * definitions, products, the loading flag and the user. It splits the definitions into passes and
 * the rest; when both groups have entries they go under two tabs, otherwise one page takes
 * whatever there is. A page picks between spinner, empty state and list, in that order, and a
 * pressed ticket travels on as an id.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountActions } from '../../account/actions/AccountActions';
import { AccountAssociationButton } from '../../account/association/AccountAssociationButton';
import { isAccountAssociated } from '../../account/association/association';
import { CategoryType } from '../../account/model/enums';
import type { ProductDefinition, TicketDefinition } from '../../account/model/records';
import {
  excludeTicketDefinitionsByCategory,
  filterTicketDefinitionsByCategory,
} from '../../account/state/account';
import type { User } from '../../account/state/authorization';
import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { PurchaseBaseParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Icon } from '../../ui/Icon';
import { scale } from '../../ui/scale';
import { BACKGROUND_COLOR, COLOR_PRIMARY, COLOR_TEXT, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { ProductDefinitionComponent } from './ProductDefinitionComponent';
import { TicketDefinitionComponent } from './TicketDefinitionComponent';

/**
 * Shared fallback for a store without definitions, so that its identity stays the same from one
 * render to the next.
 */
const NO_DEFINITIONS: TicketDefinition[] = [];

export function TicketDefinitionsSearchButton({ style }: { style?: object }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('tickets.search.title')}
      testID="TicketDefinitionSearchButton"
      style={style}
      onPress={() => navigation.navigate('TicketsSearch')}
    >
      <Icon name="search" face="light" color={COLOR_PRIMARY} size={24} />
    </Pressable>
  );
}

type CatalogueItem = TicketDefinition | ProductDefinition;

/**
 * The flag must be exactly true. A product record that lacks it counts as a ticket here and would
 * get a ticket card with an order press.
 */
const isProduct = (item: CatalogueItem): item is ProductDefinition =>
  (item as ProductDefinition).productDefinition === true;

export function TicketDefinitionsList({
  definitions,
  products,
  onSelect,
}: {
  definitions: TicketDefinition[];
  products: ProductDefinition[];
  onSelect: (definition: TicketDefinition) => void;
}) {
  // Tickets come first and products last, each group in the order it was handed in.
  const items: CatalogueItem[] = [...definitions, ...products];
  // Tickets and products are numbered separately, so an id can occur in both. The suffix keeps the
  // keys apart: ticket 7 has the key "7", product 7 has "7-product".
  return (
    <FlatList
      testID="TicketDefinitionsContainer"
      contentContainerStyle={styles.list}
      data={items}
      keyExtractor={(item) => (isProduct(item) ? `${item.id}-product` : String(item.id))}
      renderItem={({ item }) =>
        isProduct(item) ? (
          <ProductDefinitionComponent item={item} />
        ) : (
          <TicketDefinitionComponent item={item} onPress={onSelect} />
        )
      }
    />
  );
}

interface TabProps {
  definitions: TicketDefinition[];
  products: ProductDefinition[];
  loading: boolean;
  user: User | null;
}

/**
 * The order of the checks matters: the loading flag wins over definitions already in the store,
 * and the empty state wins over the products.
 */
export function TicketDefinitionsTab({ definitions, products, loading, user }: TabProps) {
  const navigation = useNavigation();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={COLOR_PRIMARY} testID="TicketDefinitionsLoading" />
      </View>
    );
  }
  // Tests the tickets alone. With no tickets and three products, the rider still gets the message
  // or the association button, and the products stay hidden.
  if (definitions.length === 0) {
    return (
      <View style={styles.empty}>
        {isAccountAssociated(user) ? (
          <Text style={styles.notEligible}>{translate('tickets.not_eligible')}</Text>
        ) : (
          <AccountAssociationButton
            user={user}
            onClick={() => navigation.navigate('AccountAssociationScreen')}
          />
        )}
      </View>
    );
  }
  // Navigation waits for the next animation frame, so the press handler returns before the next
  // screen is built. The id alone is passed on; the order screen looks the definition up in the
  // store again.
  const onSelect = (definition: TicketDefinition) =>
    requestAnimationFrame(() => navigation.navigate('PlaceOrderScreen', { id: definition.id }));
  return (
    <TicketDefinitionsList definitions={definitions} products={products} onSelect={onSelect} />
  );
}

/**
 * Positions count here: entry 0 labels the first page given to CatalogueTabs and entry 1 the
 * second, so the two orders must change together.
 */
const TABS = [
  { route: 'Tickets', label: 'tickets.tab.single' },
  { route: 'Subscriptions', label: 'tickets.tab.subs' },
] as const;

/**
 * Renders the selected page alone. Both pages are the same component in the same place, so a
 * change of tab updates the mounted page with other definitions instead of mounting a second one.
 */
function CatalogueTabs({ pages }: { pages: [React.ReactNode, React.ReactNode] }) {
  // Local to the tabs: if one group becomes empty, the screen drops the tabs, and the choice
  // starts again at 0 when they return.
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.fill}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab, i) => (
          <Pressable
            key={tab.route}
            testID={`CatalogueTab-${tab.route}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            // The web reads only the aria form of the state.
            aria-selected={i === index}
            style={styles.tab}
            onPress={() => setIndex(i)}
          >
            <Text
              style={[
                styles.tabLabel,
                { color: i === index ? COLOR_PRIMARY : COLOR_TEXT_SECONDARY },
              ]}
            >
              {translate(tab.label)}
            </Text>
            <View style={[styles.indicator, i === index && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>{pages[index]}</View>
    </View>
  );
}

export function TicketsScreen({
  navigation,
}: StackRouteProps<PurchaseBaseParamList, 'TicketsScreen'>) {
  const dispatch = useAppDispatch();
  const definitions = useAppSelector((state) => state.account.ticketDefinitions) ?? NO_DEFINITIONS;
  const products = useAppSelector((state) => state.account.productDefinitions) ?? [];
  const loading = useAppSelector((state) => state.account.ticketDefinitionsLoading);
  const user = useAppSelector((state) => state.authorization.user);

  // A layout effect sets the button before the screen is painted, so the header doesn't first
  // appear without it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <TicketDefinitionsSearchButton style={{ padding: 10 }} />,
    });
  }, [navigation]);

  useEffect(() => {
    void dispatch(AccountActions.fetchTicketDefinitions());
  }, [dispatch]);

  // Both calls take the same category, so the groups complement each other: tickets 1 and 2 with
  // passes 30 and 31 give two lists of two.
  const single = excludeTicketDefinitionsByCategory(definitions, CategoryType.Pass);
  const passes = filterTicketDefinitionsByCategory(definitions, CategoryType.Pass);
  // Closes over products, loading and user, so both tabs differ in their tickets alone and end
  // with the same products.
  const page = (list: TicketDefinition[]) => (
    <TicketDefinitionsTab definitions={list} products={products} loading={loading} user={user} />
  );
  // Tabs need entries in both groups. In the other branch at least one list is empty, so joining
  // them mixes nothing; with both empty, the page falls through to its spinner or empty state.
  return (
    <View style={styles.screen} testID="TicketsScreen">
      {single.length > 0 && passes.length > 0 ? (
        <CatalogueTabs pages={[page(single), page(passes)]} />
      ) : (
        page([...single, ...passes])
      )}
    </View>
  );
}

/**
 * The indicator keeps its height of 5 when transparent, so selecting a tab changes its colour
 * without moving the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  fill: { flex: 1 },
  list: { paddingTop: scale(20), paddingBottom: scale(20) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { marginVertical: scale(30), marginHorizontal: scale(20) },
  notEligible: { textAlign: 'center', fontSize: scale(16), color: COLOR_TEXT },
  tabBar: { flexDirection: 'row', backgroundColor: BACKGROUND_COLOR },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  // Each word's first letter in capitals; the rest as the table has it.
  tabLabel: { fontSize: 18, paddingBottom: 10, textTransform: 'capitalize' },
  indicator: { alignSelf: 'stretch', height: 5, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: COLOR_PRIMARY },
});
