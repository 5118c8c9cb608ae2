import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/navigation/navigation-ref';
import { PUSHED_PAGE_NAMES, RESULT_PARAM, ROUTE_NAMES } from '@/navigation/route-params';
import { routeResults } from '@/navigation/route-results';
import { type AppHolders, AppHoldersScope } from '@/providers/app-holders-context';
import { AppToast } from '@/utils/app-toast';
import { AppBottomSheetOutlet } from '@/widgets/common/app-bottom-sheet';
import { AppDialogOutlet } from '@/widgets/common/app-dialog';
import { ToastOutlet } from '@/widgets/common/toast-outlet';

/** A phone of 390 × 844 points. */
export const TEST_FRAME = { x: 0, y: 0, width: 390, height: 844 };
export const TEST_INSETS = { top: 0, left: 0, right: 0, bottom: 34 };

/** A notched phone's insets, for views whose layout follows the status bar. */
export const NOTCHED_INSETS = { top: 47, left: 0, right: 0, bottom: 34 };

export interface TestSafeAreaProps {
  /** In place of the default insets, side by side. */
  insets?: Partial<EdgeInsets>;
  children: ReactNode;
}

/** The safe area of a test phone, for views that read their insets. */
export function TestSafeArea({ insets, children }: TestSafeAreaProps) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: TEST_FRAME, insets: { ...TEST_INSETS, ...insets } }}>
      {children}
    </SafeAreaProvider>
  );
}

/**
 * Screens under fake timers: each test starts with them, and ends by running what is still
 * pending (inside act, so late state changes land) before real timers and spies come back.
 */
export function withFakeScreenTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/**
 * Lets a screen under fake timers settle: four steps of 250 ms, each with the updates it
 * starts, enough for a sheet's or dialog's motion and the loads a press begins.
 */
export async function settleScreen(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}

/**
 * Writes the toasts down ("success: …", "error: …") instead of drawing them; the list fills as
 * toasts are shown.
 */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  for (const kind of ['Success', 'Info', 'Warning', 'Error'] as const) {
    jest
      .spyOn(AppToast, `show${kind}`)
      .mockImplementation((text: string) => void toasts.push(`${kind.toLowerCase()}: ${text}`));
  }
  return toasts;
}

const visibleParams = (params: object | undefined) =>
  Object.fromEntries(
    Object.entries(params ?? {}).filter(
      ([key, value]) => key !== RESULT_PARAM && (typeof value !== 'object' || value === null),
    ),
  );

/**
 * The stand-in for any page the view under test opens: "page <name>", its plain arguments as
 * JSON, and "quitter la page" to go back.
 */
function StubPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = visibleParams(route.params);
  return (
    <View>
      <Text>{`page ${route.name}`}</Text>
      {Object.keys(params).length > 0 && <Text>{JSON.stringify(params)}</Text>}
      <Text onPress={() => navigation.goBack()}>quitter la page</Text>
    </View>
  );
}

const SCREEN_UNDER_TEST = '(screen under test)';
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

export interface RenderScreenOptions {
  /** The holders the view reads; only those it reads need be given. */
  holders?: Partial<AppHolders>;
  /** Real views for some pages, in place of their stubs. */
  pages?: Partial<Record<string, ComponentType>>;
  /** The route name and arguments the view under test is shown with. */
  route?: { name?: string; params?: object };
  /** Pages beneath the view, so that its back button has somewhere to go. */
  beneath?: readonly string[];
  /** Pages over the view, which then starts hidden beneath them. */
  above?: readonly string[];
  /** Draws the toasts as the app does, for tests that read them on the page. */
  withToastOutlet?: boolean;
  /** The phone's insets, in place of the default ones. */
  insets?: Partial<EdgeInsets>;
}

/**
 * The view under test, or a view drawn from the arguments of its route, for a test that opens
 * the same route again with other arguments or changes them.
 */
export type ScreenUnderTest = ReactElement | ((params: Record<string, unknown>) => ReactElement);

/**
 * Renders a screen on a stack where every named route and pushed page of the application is a
 * stub ("page /login"...), under the given holders, with the dialog and sheet outlets.
 */
export async function renderScreen(view: ScreenUnderTest, options: RenderScreenOptions = {}) {
  const holders = (options.holders ?? {}) as AppHolders;
  const screenName = options.route?.name ?? SCREEN_UNDER_TEST;
  const names = [...new Set<string>([...ROUTE_NAMES, ...PUSHED_PAGE_NAMES])].filter(
    (name) => name !== screenName,
  );
  const beneath = options.beneath ?? [];
  const above = options.above ?? [];
  const initialState = {
    index: beneath.length + above.length,
    routes: [
      ...beneath.map((name) => ({ name })),
      { name: screenName, params: options.route?.params },
      ...above.map((name) => ({ name })),
    ],
  };
  const result = await render(
    <TestSafeArea insets={options.insets}>
      <AppHoldersScope holders={holders}>
        <NavigationContainer
          ref={navigatorKey}
          initialState={initialState}
          onStateChange={(state) => routeResults.settle(state)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={screenName}>
              {({ route }) =>
                typeof view === 'function'
                  ? view((route.params ?? {}) as Record<string, unknown>)
                  : view
              }
            </Stack.Screen>
            {names.map((name) => (
              <Stack.Screen key={name} name={name} component={options.pages?.[name] ?? StubPage} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AppDialogOutlet />
        <AppBottomSheetOutlet />
        {options.withToastOutlet === true && <ToastOutlet />}
      </AppHoldersScope>
    </TestSafeArea>,
  );

  const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
  const topRoute = () => {
    const state = navigatorKey.getRootState();
    return state?.routes[state.index]?.name;
  };
  const topParams = () => {
    const state = navigatorKey.getRootState();
    return state?.routes[state.index]?.params;
  };
  const goBack = () => act(async () => navigatorKey.goBack());
  return { ...result, holders, routeNames, topRoute, topParams, goBack };
}
