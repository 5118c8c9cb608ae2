import type { AccessibilityState, GestureResponderEvent } from 'react-native';

import { isWeb } from '@/platform/detection';

export interface A11yStateInput {
  selected?: boolean;
  checked?: boolean;
  /** A toggle button's state; phones announce it as "selected", browsers as pressed. */
  pressed?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
}

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/**
 * The state of a control in both forms: React Native's `accessibilityState` for phones and the
 * ARIA attributes that react-native-web reads (it drops `accessibilityState`). Spread it on the
 * control; only the members given appear.
 */
export function a11yState(state: A11yStateInput): A11yStateProps {
  const { selected, checked, pressed, disabled, busy, expanded } = state;
  const accessibilityState: AccessibilityState = {};
  const props: A11yStateProps = { accessibilityState };
  if (selected !== undefined) {
    accessibilityState.selected = selected;
    props['aria-selected'] = selected;
  }
  if (checked !== undefined) {
    accessibilityState.checked = checked;
    props['aria-checked'] = checked;
  }
  if (pressed !== undefined) {
    accessibilityState.selected = pressed;
    props['aria-pressed'] = pressed;
  }
  if (disabled !== undefined) {
    accessibilityState.disabled = disabled;
    props['aria-disabled'] = disabled;
  }
  if (busy !== undefined) {
    accessibilityState.busy = busy;
    props['aria-busy'] = busy;
  }
  if (expanded !== undefined) {
    accessibilityState.expanded = expanded;
    props['aria-expanded'] = expanded;
  }
  return props;
}

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

/**
 * Space as well as Enter for a tab, radio, checkbox or switch in a browser: react-native-web
 * lets Space press only what has the button role. Spread it on the control; nothing on phones.
 */
export function spaceActivates(onPress: (event?: GestureResponderEvent) => void): {
  onKeyDown?: (event: KeyEvent) => void;
} {
  if (!isWeb) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      event.preventDefault?.();
      onPress();
    },
  };
}

/**
 * The name of a control that shows several texts (a card, a row): on phones the short name
 * given; on the web none, so that the name is the texts it shows and contains what is seen.
 */
export function phoneLabel(label: string): { accessibilityLabel?: string } {
  return isWeb ? {} : { accessibilityLabel: label };
}
