import { act } from '@testing-library/react-native';

interface Clickable {
  props: Record<string, unknown>;
}

/**
 * Two taps on a pressable that land in one frame, before it redraws: both clicks reach its
 * press handler synchronously, one after the other, with no render in between (as two clicks
 * dispatched together do in a browser).
 */
export async function tapTwiceInOneFrame(element: Clickable): Promise<void> {
  if (typeof element.props.onClick !== 'function') throw new TypeError('not a pressable');
  const click = element.props.onClick as (event: unknown) => void;
  const event = {
    nativeEvent: {},
    persist: () => undefined,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
    isDefaultPrevented: () => false,
  };
  await act(async () => {
    click(event);
    click(event);
  });
}
