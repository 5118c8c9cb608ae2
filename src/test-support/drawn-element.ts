import { screen } from '@testing-library/react-native';
import {
  StyleSheet,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** An element as the test renderer draws it; its props are untyped. */
export type DrawnElement = ReturnType<typeof screen.getByTestId>;

/** The element's accessibility state, empty when it declares none. */
export function accessibilityStateOf(element: DrawnElement): AccessibilityState {
  const state: unknown = element.props.accessibilityState;
  return typeof state === 'object' && state !== null ? state : {};
}

/** The element's style, flattened; a style of a view or of a text. */
export function flatStyleOf(element: DrawnElement | null | undefined): ViewStyle & TextStyle {
  const style: unknown = element?.props.style;
  return StyleSheet.flatten(style as StyleProp<ViewStyle & TextStyle>) ?? {};
}

/** A text prop of the element (`accessibilityLabel`, `testID`, …), or none when it is no text. */
export function textPropOf(element: DrawnElement, name: string): string | undefined {
  const value: unknown = element.props[name];
  return typeof value === 'string' ? value : undefined;
}

/** The text that the element's own children spell (strings and numbers, nested lists joined). */
export function childrenTextOf(element: DrawnElement): string {
  const spell = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(spell).join('');
    return '';
  };
  const children: unknown = element.props.children;
  return spell(children);
}
