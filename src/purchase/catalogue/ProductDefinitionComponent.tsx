/*
 * Shows one catalogue product as a card with its icon, price, name and description. The product's
 * address goes through `productLink` first, and only an address that comes back gives the card a
 * press action; with null, `CutoutContainer` draws a card that cannot be pressed. A failure to
 * open the browser is swallowed, so the press then has no visible effect.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProductDefinition } from '../../account/model/records';
import { openInBrowser } from '../../platform/browser';
import { getRouteColor } from '../../transit/route/routeColors';
import { RoundIcon } from '../../ui/RoundIcon';
import { AmountText } from '../../core/i18n/AmountText';
import { scale } from '../../ui/scale';
import { COLOR_TEXT, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { CutoutContainer } from './CutoutContainer';

/** Only web pages open: a platform link of any other scheme is ignored. */
export function productLink(url: string | null | undefined): string | null {
  // Missing and blank addresses both end as null, so callers have one case to test.
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    // Text that does not parse, such as an address without a scheme, counts as no link.
    return null;
  }
}

/** A product of the catalogue: never ordered in the app; at most it opens its own page. */
export function ProductDefinitionComponent({ item }: { item: ProductDefinition }) {
  const link = productLink(item.externalUrl);
  // A missing price becomes 0, and 0 is not shown, so such a card has no price at all.
  const price = typeof item.price === 'number' ? item.price : 0;
  return (
    <CutoutContainer
      testID={`ProductDefinition-${item.id}`}
      onPress={link ? () => void openInBrowser(link).catch(() => undefined) : undefined}
    >
      <View style={styles.header}>
        <RoundIcon icon="ticket-alt" backgroundColor={getRouteColor()} />
        {price > 0 ? (
          <Text style={styles.price}>
            <AmountText value={price} />
          </Text>
        ) : null}
      </View>
      <Text style={styles.name}>{item.name}</Text>
      {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
    </CutoutContainer>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: scale(20), color: COLOR_TEXT },
  name: { fontSize: scale(20), color: COLOR_TEXT, marginTop: 10 },
  description: { fontSize: scale(18), color: COLOR_TEXT_SECONDARY },
});
