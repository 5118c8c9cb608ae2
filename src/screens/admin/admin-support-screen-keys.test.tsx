/*
 * Checks how the support field behaves when the platform reports a browser: which key presses send
 * the draft, and how focus changes the border. `openInBrowser` renders the screen with a fake
 * client and waits for its first read, then the tests fire field events and look at the posts or
 * the flattened style. The platform mock holds for the whole file, which is why these cases stand
 * apart from the screen's other tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/models/app-config';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import type { ApiResponse } from '@/services/api-client';
import { renderScreen } from '@/test-support/screen-kit';

import { AdminSupportScreen } from './admin-support-screen';

// The screen's key handler does nothing unless `isWeb` is true; the other exports keep their real
// values.
jest.mock('@/platform/detection', () => ({
  ...jest.requireActual<object>('@/platform/detection'),
  isWeb: true,
  isNative: false,
}));

const answer = (data: unknown): ApiResponse => ({ status: 200, headers: {}, data });

async function openInBrowser() {
  const api = {
    get: jest.fn(async () => answer({ data: { messages: [] } })),
    patch: jest.fn(async () => answer({ success: true })),
    post: jest.fn(async (_path: string, options?: { data?: unknown }) =>
      answer({ data: { messages: [{ from: 'restaurant', ...(options?.data as object) }] } }),
    ),
  };
  const holders = {
    appConfig: Object.assign(new ChangeNotifier(), { config: new AppConfig({}) }),
  } as unknown as Partial<AppHolders>;
  await renderScreen(<AdminSupportScreen api={api} />, {
    holders,
    route: { name: '/admin/support' },
  });
  // The screen starts its read in an animation frame after mounting, so one frame has to pass
  // inside `act` before the conversation settles.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return api;
}

/** A key press as a browser reports it: the DOM event's own members. */
function keyPress(key: string, extra: { shiftKey?: boolean; isComposing?: boolean } = {}) {
  // The spy is returned beside the event so that a test can count the calls after the screen has
  // handled the press.
  const preventDefault = jest.fn();
  return { event: { nativeEvent: { key, ...extra }, preventDefault }, preventDefault };
}

describe('the support field in a browser', () => {
  it.each([
    ['Enter alone sends the message', 'Enter', {}, ['Bonjour']],
    ['Shift+Enter breaks the line', 'Enter', { shiftKey: true }, []],
    ['Enter while composing an accent waits', 'Enter', { isComposing: true }, []],
    ['another key only types', 'a', {}, []],
  ])('%s', async (_title, key, extra, sent) => {
    const api = await openInBrowser();
    const field = screen.getByTestId('support-input');
    // A blank draft is never posted, so without this text the Enter case would send nothing.
    await fireEvent.changeText(field, 'Bonjour');
    const press = keyPress(key, extra);
    await fireEvent(field, 'keyPress', press.event);
    expect(
      api.post.mock.calls.map(([, options]) => (options?.data as { text: string }).text),
    ).toEqual(sent);
    // The line break Enter would type is held back only when the message goes.
    expect(press.preventDefault).toHaveBeenCalledTimes(sent.length);
  });

  it('draws the focused field with a red border', async () => {
    await openInBrowser();
    const field = screen.getByTestId('support-input');
    // The field is looked up again on each call, because the border colour comes from the style of
    // the latest render.
    const borderOf = (): unknown =>
      (
        StyleSheet.flatten(screen.getByTestId('support-input').props.style as object) as {
          borderColor?: unknown;
        }
      ).borderColor;
    const idle = borderOf();
    await fireEvent(field, 'focus');
    expect(borderOf()).toBe('#DC2626');
    await fireEvent(field, 'blur');
    expect(borderOf()).toBe(idle);
    expect(idle).not.toBe('#DC2626');
  });
});
