import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type Route,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type StackOptions = { headerShown?: boolean };

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's stack of pages. The browser has no page transitions and the pages draw their own
 * headers, so the stack only keeps every page of the history mounted, shows the top one and
 * hides the others from sight and from assistive technologies, as the platform stack does on
 * the web. Its code is a fraction of the platform stack's, whose header and frame-size kit (and
 * the colour library under it) would otherwise ride in the first script, and it measures no
 * layout while the first page is drawn.
 */
function AppStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: AppStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    StackOptions,
    Record<string, never>
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <StackPage
            key={route.key}
            route={route}
            descriptor={descriptors[route.key]}
            isShown={index === state.index}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

interface StackPageProps {
  route: Route<string>;
  descriptor: { render: () => ReactNode } | undefined;
  isShown: boolean;
}

// Memoised: a change of the stack redraws only the pages whose place in it changed.
const StackPage = memo(function StackPage({ descriptor, isShown }: StackPageProps) {
  const { colors } = useTheme();
  if (!descriptor) return null;
  return (
    <View
      aria-hidden={!isShown}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background, display: isShown ? 'flex' : 'none' },
      ]}
    >
      {descriptor.render()}
    </View>
  );
});

/** The application's stack of pages, with the platform stack's typing. */
const createStack = createNavigatorFactory(AppStackNavigator) as (config?: unknown) => unknown;
export const createAppStackNavigator = ((config?: unknown) =>
  createStack(config)) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
