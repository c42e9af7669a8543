import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MainColor } from './palette';
import { BasicSize as S } from './size';

/**
 * The line above a list whose older records are still being read: what the list's actions do
 * with the records still to come. A screen reader announces it once, as a status.
 */
export function ListReading({ text }: { text: string }) {
  return (
    <View style={styles.line} role="status" testID="list-reading">
      <ActivityIndicator color={MainColor} accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: S / 2, paddingVertical: S / 4 },
  text: { flex: 1, marginLeft: S / 2, color: 'white', fontSize: S * 0.8 },
});
