import { type AppStateSource, createAppLifecycle, createManualAppLifecycle } from './lifecycle';

function fakeAppState(initial: string | null) {
  const handlers = new Set<(state: string) => void>();
  const source: AppStateSource = {
    currentState: initial,
    addEventListener: (_type, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
  };
  return { source, change: (state: string) => handlers.forEach((handler) => handler(state)) };
}

describe('app lifecycle', () => {
  it('reports a return to the foreground from the background or an inactive state only', () => {
    const appState = fakeAppState('unknown');
    const resumed = jest.fn();
    createAppLifecycle(appState.source).onResume(resumed);

    appState.change('active'); // launch
    expect(resumed).not.toHaveBeenCalled();
    appState.change('background');
    appState.change('active');
    appState.change('active');
    appState.change('inactive');
    appState.change('active');

    expect(resumed).toHaveBeenCalledTimes(2);
  });

  it('reports each departure to the background once', () => {
    const appState = fakeAppState('active');
    const left = jest.fn();
    createAppLifecycle(appState.source).onBackground(left);

    appState.change('inactive');
    appState.change('background');
    expect(left).toHaveBeenCalledTimes(1);
    appState.change('active');
    appState.change('background');
    expect(left).toHaveBeenCalledTimes(2);
  });

  it('stops reporting once the listener is removed', () => {
    const appState = fakeAppState('background');
    const resumed = jest.fn();
    const stop = createAppLifecycle(appState.source).onResume(resumed);
    stop();
    appState.change('active');
    expect(resumed).not.toHaveBeenCalled();
  });

  it('drives its listeners by hand in tests', () => {
    const lifecycle = createManualAppLifecycle();
    const resumed = jest.fn();
    const stop = lifecycle.onResume(resumed);
    const left = jest.fn();
    const stopBackground = lifecycle.onBackground(left);
    lifecycle.resume();
    lifecycle.background();
    stop();
    stopBackground();
    lifecycle.resume();
    lifecycle.background();
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledTimes(1);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
