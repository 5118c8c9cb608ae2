import { type StyleProp, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useCardStyle } from '@/widgets/admin/admin-card';
import { DropdownField, type DropdownFieldProps } from '@/widgets/common/dropdown-field';
import { FilterChip } from '@/widgets/common/filter-chip';

/** Each line of a multi-line field keeps this much height, so the box opens at its size. */
const LINE_HEIGHT = 22;

export interface LabelledFieldProps extends Omit<
  React.ComponentProps<typeof TextInput>,
  'style' | 'accessibilityLabel' | 'multiline' | 'numberOfLines'
> {
  label: string;
  /** More than one opens a box of that many lines, typed from its top. */
  lines?: number;
  /** Drawn over the shared box (a taller multi-line box, say). */
  boxStyle?: StyleProp<TextStyle>;
}

/** A text field of the administration's forms, with its label above it. */
export function LabelledField({ label, lines = 1, boxStyle, ...input }: LabelledFieldProps) {
  const colors = useAppColors();
  const card = useCardStyle();
  const isMultiline = lines > 1;
  return (
    <View style={styles.group}>
      <Text style={card.label}>{label}</Text>
      <TextInput
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        style={[
          card.field,
          isMultiline && { minHeight: LINE_HEIGHT * lines, textAlignVertical: 'top' },
          boxStyle,
        ]}
        {...(isMultiline ? { multiline: true, numberOfLines: lines } : {})}
        {...input}
      />
    </View>
  );
}

export interface LabelledChoiceProps<T extends string> {
  label: string;
  /** Names the label for the choice group on the web; unique on the page. */
  labelId: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
}

/** A choice among a few values, drawn as chips under its label, the current one marked. */
export function LabelledChoice<T extends string>({
  label,
  labelId,
  options,
  value,
  onChange,
}: LabelledChoiceProps<T>) {
  const card = useCardStyle();
  return (
    <View style={styles.group}>
      <Text style={card.label} nativeID={labelId}>
        {label}
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        accessibilityLabelledBy={labelId}
        aria-labelledby={labelId}
        style={styles.choices}
      >
        {options.map((option) => (
          <FilterChip
            key={option.value}
            label={option.label}
            isSelected={value === option.value}
            onPress={() => onChange(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** A drop-down of the administration's forms, with its label above it, in the fields' frame. */
export function LabelledDropdown<T extends string>(
  props: Omit<DropdownFieldProps<T>, 'fieldStyle'>,
) {
  const card = useCardStyle();
  return (
    <View style={styles.group}>
      <Text style={card.label}>{props.label}</Text>
      <DropdownField {...props} fieldStyle={card.field} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
