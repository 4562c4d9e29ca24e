import { StyleSheet, Text, View } from 'react-native';

import { COLOR_TEXT } from './theme';

export interface ErrorBoxProps {
  value: string;
}

/** A red panel with an error message; screens show it only while they have one. */
export default function ErrorBox({ value }: ErrorBoxProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 15,
    borderRadius: 5,
    backgroundColor: '#FF6666',
    justifyContent: 'center',
  },
  text: { fontSize: 18, color: COLOR_TEXT },
});
