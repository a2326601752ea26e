/*
 * Loads the build configuration on import, then renders a navigation container whose single route
 * shows a static screen, with navigation state changes reported to the shared navigation module.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadBuildConfig } from './loadBuildConfig';
import { navigatorRef, onNavigationStateChange } from './navigation';

/**
 * Created once at module level: a new navigator on each render would be a new component type,
 * remounting its screens and losing their state.
 */
const Stack = createNativeStackNavigator();

function PlaceholderRoot() {
  return (
    <View testID="app.root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zembu</Text>
    </View>
  );
}

// Runs as the module is evaluated, so before the first render of `App`, and not again on
// re-renders.
loadBuildConfig();

/** Placeholder root until the app root with its named routes lands. */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="splash_screen">
            <Stack.Screen name="splash_screen" component={PlaceholderRoot} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
