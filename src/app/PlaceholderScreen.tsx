import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { BasicSize } from '../common/size';
import { type LanguageTable, stringAll } from '../i18n';

type TitleOf = ((table: LanguageTable) => string) | null;
type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** Summarises what a route was opened with, so the opener's parameters can be seen. */
export function describeParams(params: object | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([key, value]) => `${key}: ${Array.isArray(value) ? `${value.length} records` : JSON.stringify(value)}`)
    .join('\n');
}

/** Stands in for a screen that the app does not have yet; it sets the route's title. */
export function placeholder(title: TitleOf) {
  return class PlaceholderScreen extends Component<Props> {
    override componentDidMount(): void {
      if (title) this.props.navigation.setOptions({ title: title(stringAll) });
    }

    override render() {
      return (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Text style={styles.name}>{this.props.route.name}</Text>
          <Text style={styles.params} testID="placeholder-params">
            {describeParams(this.props.route.params)}
          </Text>
        </ScrollView>
      );
    }
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  content: { padding: BasicSize },
  name: { color: '#555', fontSize: BasicSize },
  params: { color: '#555', fontSize: BasicSize * 0.7, marginTop: BasicSize },
});
