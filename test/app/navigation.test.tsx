import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  closePage,
  currentRouteNames,
  navigatorRef,
  onNavigationStateChange,
  pushPage,
  replaceAll,
} from '@/app/navigation';

const Stack = createNativeStackNavigator();

function First() {
  return <Text testID="first">first</Text>;
}
function Second() {
  return (
    <Pressable testID="second.close" onPress={() => closePage('chosen')}>
      <Text>close</Text>
    </Pressable>
  );
}
function Third() {
  return <Text testID="third">third</Text>;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="first">
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
        <Stack.Screen name="third" component={Third} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('navigation with results', () => {
  it('resolves a pushed page with the value it closes with', async () => {
    await renderStack();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushPage<string>('second');
    });
    await fireEvent.press(await screen.findByTestId('second.close'));
    await expect(result).resolves.toBe('chosen');
    expect(currentRouteNames()).toEqual(['first']);
  });

  it('resolves with undefined when the system back closes the page', async () => {
    await renderStack();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushPage('second');
    });
    await screen.findByTestId('second.close');
    await act(async () => {
      navigatorRef.goBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces every route with one', async () => {
    await renderStack();
    await act(async () => {
      void pushPage('second');
    });
    await screen.findByTestId('second.close');
    await act(async () => {
      replaceAll('third');
    });
    await screen.findByTestId('third');
    expect(currentRouteNames()).toEqual(['third']);
  });
});
