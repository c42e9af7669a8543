import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from '../common/ErrorBoundary';
import { rpx } from '../common/size';
import { stringAll } from '../i18n';
import { AlertHost, alerts } from '../platform/alert';
import { windowSize } from '../platform/info';
import { stackLinking } from './linking';
import type { RootStackParamList } from './routeParams';
import { routeNames, screens } from './routes';
import { routeTitle } from './routeTitles';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const linking = stackLinking(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined));

// An alert belongs to the screen on top when it is raised, and closes with that screen.
alerts.setScreenSource(() => (navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null));

function keepAlertsOfOpenScreens(state: { routes: ReadonlyArray<{ key: string }> } | undefined): void {
  alerts.keepScreens(new Set(state?.routes.map((route) => route.key)));
}

/**
 * The header's title. A long one (the long-jump history's, in several languages) takes a second
 * line rather than being cut short, since its size is fixed.
 */
function HeaderTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <Text role="heading" numberOfLines={2} style={[styles.title, { color: tintColor }]}>
      {children}
    </Text>
  );
}

const sharedHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: '#111' },
  headerTintColor: '#fff',
  headerTitle: (props) => <HeaderTitle {...props} />,
};

const homeOptions: NativeStackNavigationOptions = { headerShown: false };

interface State {
  /** Counts fresh starts after a failure outside every screen; a new one builds the stack anew. */
  start: number;
}

/**
 * The root: navigation container, status bar and the stack of every route, with the alert host
 * above, drawn in the app's column. A screen that fails shows a notice in its own place; a failure
 * outside the screens starts the stack afresh at the main home.
 */
export class App extends Component<object, State> {
  override state: State = { start: 0 };

  private restart = (): void => {
    this.setState(({ start }) => ({ start: start + 1 }));
  };

  override render() {
    return (
      <View style={styles.window}>
        {/* The page's main landmark: every screen, with its header, and the alerts over it. */}
        <View style={styles.column} role="main">
          <SafeAreaProvider>
            <ErrorBoundary onHome={this.restart}>
              <NavigationContainer
                key={this.state.start}
                ref={navigationRef}
                linking={linking}
                onStateChange={keepAlertsOfOpenScreens}
              >
                <StatusBar barStyle="light-content" backgroundColor="#111" />
                <Stack.Navigator
                  initialRouteName="Home"
                  screenLayout={({ children, navigation }) => (
                    <ErrorBoundary onHome={() => navigation.canGoBack() && navigation.popToTop()}>
                      {children}
                    </ErrorBoundary>
                  )}
                >
                  {routeNames.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={screens[name]}
                      options={
                        name === 'Home' ? homeOptions : () => ({ ...sharedHeader, title: routeTitle(name, stringAll) })
                      }
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ErrorBoundary>
            <AlertHost queue={alerts} />
          </SafeAreaProvider>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Computed once from the window width read at start, like every size of the app.
  title: { fontSize: rpx(35), fontWeight: '500' },
  window: { flex: 1, backgroundColor: '#000', alignItems: 'center' },
  // On a phone the column is the whole window; on a wider one, a phone-shaped column in its middle.
  column: { flex: 1, width: windowSize.width, backgroundColor: '#111', overflow: 'hidden' },
});
