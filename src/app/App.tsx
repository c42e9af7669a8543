import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { rpx } from '../common/size';
import { AlertHost, alerts } from '../platform/alert';
import type { RootStackParamList } from './routeParams';
import { routeNames, screens } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Computed once from the window width read at start, like every size of the app.
const sharedHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: '#111' },
  headerTintColor: '#fff',
  headerTitleStyle: { fontSize: rpx(35) },
};

const homeOptions: NativeStackNavigationOptions = { headerShown: false };

/** The root: navigation container, status bar and the stack of every route, with the alert host above. */
export class App extends Component {
  override render() {
    return (
      <SafeAreaProvider>
        <View style={styles.root}>
          <NavigationContainer ref={navigationRef}>
            <StatusBar barStyle="light-content" backgroundColor="#111" />
            <Stack.Navigator initialRouteName="Home">
              {routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screens[name]}
                  options={name === 'Home' ? homeOptions : sharedHeader}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <AlertHost queue={alerts} />
        </View>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#111' },
});
