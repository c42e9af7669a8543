// The baseline of the start-up benchmark: react-native-web and React Navigation's native stack of
// the app's versions, built the same way, with a home of three tiles and one screen it pushes.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Mounts a two-screen stack into the page's root element: a scrolling home of tiles and a second
 * screen of text rows. Neither route takes parameters, so a tile only has to name its destination.
 * One style sheet, built as the module loads, serves both screens, and the launch runs last, as a
 * side effect of loading the module.
 */
type Routes = { Home: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * The three tiles all lead to the same screen, and each title doubles as its React key, so titles
 * must stay distinct.
 */
function Home({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {['Power Meter', 'Spin Pole', 'VBT Zarn'].map((title) => (
        <Pressable key={title} style={styles.tile} onPress={() => navigation.navigate('Second')}>
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Row 0 reads "Second screen" and the rest "Row 1" to "Row 11"; index keys are enough because the
 * rows never reorder.
 */
function Second() {
  return (
    <ScrollView>
      {Array.from({ length: 12 }, (_, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.text}>{i === 0 ? 'Second screen' : `Row ${i}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function App() {
  return (
    <View style={styles.root}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          <Stack.Screen
            name="Second"
            component={Second}
            options={{ headerStyle: { backgroundColor: '#111' }, headerTintColor: '#fff' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#111' },
  column: { alignItems: 'center', paddingTop: 40 },
  tile: {
    width: 360,
    height: 130,
    marginBottom: 15,
    borderRadius: 10,
    backgroundColor: '#222',
    justifyContent: 'center',
  },
  title: { color: 'white', fontSize: 22, fontWeight: 'bold', paddingLeft: 20 },
  row: { padding: 10, borderBottomWidth: 1, borderBottomColor: '#333' },
  text: { color: 'white', fontSize: 14 },
});

// Registration must come before the launch, which looks the component up by this same key.
AppRegistry.registerComponent('bare', () => App);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
