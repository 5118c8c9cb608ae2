/*
 * Mounts the browser stack in a navigation container with three counter pages and drives it by
 * dispatching stack actions through the container's ref. Two pieces of evidence show whether a
 * page survived: its counter, which a remount would reset, and a module-level log of mounts shared
 * by the pages. Queries that skip hidden elements tell the page on top from those kept beneath it.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStackNavigator } from './app-stack.web';

const mounts: string[] = [];

/** A page with a counter of its own, which survives only while the page stays mounted. */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // A page's name never changes here, so the effect runs once per mount and a repeated name in
    // the log would mean the page was rebuilt.
    mounts.push(name);
  }, [name]);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((value) => value + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

const Stack = createAppStackNavigator<ParamListBase>();
const pages = ['/a', '/b', '/c'];

async function renderStack() {
  const navigator = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={navigator} theme={DefaultTheme}>
      <Stack.Navigator initialRouteName="/a" screenOptions={{ headerShown: false }}>
        {pages.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <CounterPage name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigator;
}

const dispatch = async (
  navigator: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
  action: Parameters<typeof navigator.dispatch>[0],
) => {
  // Inside act, the renders and effects caused by the action are flushed before the assertions
  // that follow.
  await act(async () => navigator.dispatch(action));
};

describe('the browser stack of pages', () => {
  beforeEach(() => {
    // Emptied in place, since the pages push to this same array; leftovers from an earlier test
    // would break the exact comparison of mounts.
    mounts.length = 0;
  });

  it('shows the top page only and keeps the pages beneath mounted, hidden, as they were', async () => {
    const navigator = await renderStack();
    // Raises the counter to 1, so a page rebuilt after the pop would show 0 instead.
    await act(async () => fireEvent.press(screen.getByText('/a 0')));
    await dispatch(navigator, StackActions.push('/b'));

    expect(screen.getByText('/b 0')).toBeTruthy();
    expect(screen.queryByText('/a 1')).toBeNull();
    expect(screen.getByText('/a 1', { includeHiddenElements: true })).toBeTruthy();

    await dispatch(navigator, StackActions.pop());
    expect(screen.getByText('/a 1')).toBeTruthy();
    // A popped page must be gone even from the hidden elements: unmounted, not just covered.
    expect(screen.queryByText(/\/b/, { includeHiddenElements: true })).toBeNull();
    expect(mounts).toEqual(['/a', '/b']);
  });

  it.each([
    ['a push', StackActions.push('/c'), ['/a', '/b', '/c'], '/c 0'],
    ['a replace', StackActions.replace('/c'), ['/a', '/c'], '/c 0'],
    ['a pop to the first page', StackActions.popToTop(), ['/a'], '/a 0'],
  ])(
    'after %s, the stack holds its pages and shows the top one',
    async (_, action, routes, shown) => {
      const navigator = await renderStack();
      await dispatch(navigator, StackActions.push('/b'));
      await dispatch(navigator, action);
      expect(navigator.getRootState().routes.map((route) => route.name)).toEqual(routes);
      // Hidden pages are left out of this query, so a list of one proves that a single page is
      // visible. For the replace, the routes go from /a, /b to /a, /c and only "/c 0" is found.
      expect(screen.getAllByText(/^\/[abc] \d$/).map((node) => node.props.children)).toEqual([
        shown,
      ]);
    },
  );
});
