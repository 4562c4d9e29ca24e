/*
 * Draws a card over a dimmed background that explains what the rider agrees to and stores the
 * consent when the button is pressed. One card component serves both exported screens, which
 * differ only in the Look they pass: icon, translation keys, sizes, colours and alignment. The
 * card puts its two link elements into the translated text, so the wording decides whether and
 * where they appear. Accepting updates the store first and then goes back to the screen
 * underneath.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { AccountRootParamList } from '../routes';
import { useAppDispatch } from '../../core/store/hooks';
import baseStyles from '../../ui/baseStyles';
import { Icon } from '../../ui/Icon';
import { replacePattern } from '../../ui/replacePattern';
import { scale } from '../../ui/scale';
import { Screen } from '../../ui/screen';
import { COLOR_WARNING, COLOR_WHITE } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { giveConsent } from '../state/authorization';

const LINK_COLOR = '#1FE283';

/**
 * All that may differ between the two screens; behaviour stays in ConsentCard, so a change to
 * accepting or linking reaches both. The texts are translation keys, not wording, and circle.below
 * is the margin under the circle.
 */
interface Look {
  circle: { size: number; color: string; below: number };
  icon: { name: string; size: number; color: string };
  texts: { header: string; info: string; accept: string };
  sizes: { header: number; info: number; accept: number };
  button: string;
  centred: boolean;
  testID: string;
}

/**
 * Returns a press handler for the address instead of opening it at once, so it can be called
 * during render. A rejected openURL is swallowed: the press then has no effect and the card stays
 * usable.
 */
const open = (url: string) => () => {
  void Linking.openURL(url).catch(() => undefined);
};

function ConsentCard({
  look,
  navigation,
}: {
  look: Look;
  navigation: Pick<Props['navigation'], 'goBack'>;
}) {
  const dispatch = useAppDispatch();
  // Both links are built for either look and handed to replacePattern under the names terms and
  // privacy. The health notice simply shows neither. The exclamation marks only satisfy the type
  // checker; nothing checks at run time that the build sets these addresses.
  const links = {
    terms: (
      <Text
        key="terms"
        style={styles.link}
        onPress={open(BuildConfig.CITY_TERMS_LINK!)}
        accessibilityRole="link"
      >
        {translate('common.termsText')}
      </Text>
    ),
    privacy: (
      <Text
        key="privacy"
        style={styles.link}
        onPress={open(BuildConfig.CITY_PRIVACY_LINK!)}
        accessibilityRole="link"
      >
        {translate('common.policyText')}
      </Text>
    ),
  };
  // Waits for the next animation frame, so the press handler itself returns before the store
  // changes or the screen closes. The consent is dispatched before goBack, so the screen
  // underneath already finds it given when it returns to the front.
  const accept = () =>
    requestAnimationFrame(() => {
      dispatch(giveConsent());
      navigation.goBack();
    });
  // React Native ignores a null entry in a style array, so a look that is not centred keeps the
  // default alignment.
  const align = look.centred ? styles.centred : null;
  return (
    <View style={styles.dim} testID={look.testID}>
      <View style={styles.card}>
        <View
          style={[
            styles.circle,
            {
              width: look.circle.size,
              height: look.circle.size,
              borderRadius: look.circle.size / 2,
              backgroundColor: look.circle.color,
              marginBottom: look.circle.below,
            },
          ]}
        >
          <Icon name={look.icon.name} face="light" size={look.icon.size} color={look.icon.color} />
        </View>
        <Text style={[styles.header, { fontSize: look.sizes.header }, align]}>
          {translate(look.texts.header)}
        </Text>
        <Text style={[styles.info, { fontSize: look.sizes.info }, align]}>
          {replacePattern(translate(look.texts.info), links)}
        </Text>
        <Touchable
          style={[styles.button, { backgroundColor: look.button }]}
          onPress={accept}
          testID="AcceptConsent"
        >
          <Text style={[styles.accept, { fontSize: look.sizes.accept }]}>
            {translate(look.texts.accept)}
          </Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * Plain sizes, the same on every device. The circle's radius is half its size, so 150 gives a
 * radius of 75.
 */
const CONSENT: Look = {
  circle: { size: 150, color: '#DBF7E1', below: 30 },
  icon: { name: 'user-shield', size: 75, color: LINK_COLOR },
  texts: { header: 'consent.headerText', info: 'consent.infoText', accept: 'consent.accept' },
  sizes: { header: 18, info: 16, accept: 18 },
  button: '#4ADA64',
  centred: false,
  testID: 'ConsentScreen',
};

/**
 * These sizes go through scale once, when the module loads, and are not worked out again on a
 * later render.
 */
const COVID_CONSENT: Look = {
  circle: { size: scale(130), color: '#f7f4db', below: scale(20) },
  icon: { name: 'shield-virus', size: scale(65), color: COLOR_WARNING },
  texts: {
    header: 'covid.consent.headerText',
    info: 'covid.consent.infoText',
    accept: 'covid.consent.accept',
  },
  sizes: { header: scale(16), info: scale(14), accept: scale(16) },
  button: COLOR_WARNING,
  centred: true,
  testID: 'CovidConsentScreen',
};

type Props =
  | StackRouteProps<AccountRootParamList, 'ConsentScreen'>
  | StackRouteProps<AccountRootParamList, 'CovidConsentScreen'>;

/** Asks once per installation for the terms of service and the privacy policy. */
export function ConsentScreen({ navigation }: Props) {
  return <ConsentCard look={CONSENT} navigation={navigation} />;
}

/** The same question with the build's health notice. */
export function CovidConsentScreen({ navigation }: Props) {
  return <ConsentCard look={COVID_CONSENT} navigation={navigation} />;
}

/**
 * The dim layer fills the screen and centres the card vertically; its top padding keeps the card
 * clear of the status bar.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    paddingTop: Screen.statusBarHeight,
  },
  card: {
    ...baseStyles.baseShadow,
    marginHorizontal: 20,
    paddingVertical: 20,
    borderRadius: 5,
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
  },
  circle: { alignItems: 'center', justifyContent: 'center' },
  header: { fontWeight: 'bold', marginHorizontal: 20, marginBottom: 10 },
  info: { marginHorizontal: 20 },
  centred: { textAlign: 'center' },
  link: { color: LINK_COLOR },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 15,
    padding: 15,
    borderRadius: 5,
    alignItems: 'center',
  },
  accept: { color: COLOR_WHITE },
});
