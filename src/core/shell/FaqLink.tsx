import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BuildConfig } from '../config/BuildConfig';
import { Icon } from '../../ui/Icon';
import { COLOR_PRIMARY } from '../../ui/theme';

// The FAQ page scrolls to the section by its element id inside page script.
const SECTION = /^[a-z0-9-]+$/;

export interface FaqLinkProps {
  section?: string;
  /** For a link drawn as an icon alone; a captioned link is read by its caption. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function FaqLinkTouchable({ section, accessibilityLabel, style, children }: FaqLinkProps) {
  // Typed by the app's route list, without the kit importing the navigators.
  const navigation = useNavigation();
  const onPress = () => {
    // A name that is not a plain id opens the page at its top.
    const params = section !== undefined && SECTION.test(section) ? { section } : {};
    navigation.navigate('FAQScreen', params);
  };
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </TouchableOpacity>
  );
}

/** A link to the FAQ page at `section`; builds without a FAQ page draw nothing, content included. */
export function FaqLink(props: FaqLinkProps) {
  if (!BuildConfig.FAQ) return null;
  return <FaqLinkTouchable {...props} />;
}

/** The standard caption of a FAQ link. */
export function FaqLinkTitle({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Icon
        name="circle-question"
        face="light"
        color={COLOR_PRIMARY}
        size={18}
        style={styles.icon}
      />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    backgroundColor: 'rgba(4, 122, 251, 0.1)',
    paddingVertical: 8,
    paddingRight: 10,
    paddingLeft: 36,
  },
  icon: { position: 'absolute', top: 8, left: 10 },
  title: {
    color: COLOR_PRIMARY,
    fontSize: 16,
    textDecorationLine: 'underline',
    textAlignVertical: 'center',
    includeFontPadding: false,
  },
});
