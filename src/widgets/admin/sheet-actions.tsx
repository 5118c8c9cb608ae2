import { StyleSheet, View } from 'react-native';

import { spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { CustomButton } from '@/widgets/common/custom-button';

export interface SheetActionsProps {
  /** The confirming button's text. */
  confirmText: string;
  onConfirm: () => void;
  /** Closes the sheet without an answer. */
  onCancel: () => void;
  /** The confirming button's colour, the brand red by default. */
  confirmColor?: string;
  confirmTestID?: string;
}

/** The foot of an administration sheet: "Annuler" outlined, then the confirming button, sharing the width. */
export function SheetActions({
  confirmText,
  onConfirm,
  onCancel,
  confirmColor,
  confirmTestID,
}: SheetActionsProps) {
  const colors = useAppColors();
  return (
    <View style={styles.actions}>
      <CustomButton
        variant="outlined"
        shouldGrow
        text="Annuler"
        color={colors.textSecondary}
        onPressed={onCancel}
      />
      <CustomButton
        shouldGrow
        text={confirmText}
        color={confirmColor}
        onPressed={onConfirm}
        testID={confirmTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.md },
});
