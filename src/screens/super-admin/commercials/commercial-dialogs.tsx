/*
 * Holds the small forms through which an agent's commission is set or its rejection explained.
 * Each dialog keeps its typing in local state and answers through controls.close: with a value
 * when confirmed, with nothing when cancelled. Neither calls a service, so acting on the answer is
 * left to whoever opened it. The commission dialog closes with terms only after
 * commissionTermsFrom has accepted them; until then the problem is shown under the fields.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { textOf } from '@/models/json';
import type { CommissionTerms, CommissionType } from '@/services/super-admin-commercials-service';
import { useCardStyle } from '@/widgets/admin/admin-card';
import { LabelledChoice, LabelledField } from '@/widgets/admin/labelled-field';
import { SheetActions } from '@/widgets/admin/sheet-actions';
import type { SheetControls } from '@/widgets/common/app-bottom-sheet';

import {
  COMMISSION_TYPES,
  DIALOG_DEFAULT_VALUE,
  commissionTermsFrom,
  commissionTypeOf,
} from './commercial-readers';

export interface CommissionTypeChoiceProps {
  label: string;
  value: CommissionType;
  onChange: (type: CommissionType) => void;
}

/** The three commission types as one choice, the current one marked. */
export function CommissionTypeChoice({ label, value, onChange }: CommissionTypeChoiceProps) {
  // The label is also part of the element id, so two of these choices on one screen need different
  // labels.
  return (
    <LabelledChoice
      label={label}
      labelId={`commission-type-${label}`}
      options={COMMISSION_TYPES}
      value={value}
      onChange={onChange}
    />
  );
}

/** Shown under a form when what was typed cannot be sent; read out as soon as it appears. */
export function FormProblem({ text }: { text: string | null }) {
  // Null and an empty string both render nothing, so no empty alert stays in the tree between two
  // problems.
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" aria-live="assertive" style={styles.problem}>
      {text}
    </Text>
  );
}

export interface CommissionDialogProps {
  agent: JsonMap;
  /**
   * Closes with the checked terms on "Valider" and with no argument on cancel.
   */
  controls: SheetControls<CommissionTerms>;
}

/**
 * The commission terms of an agent, for its approval and for a later change. "Valider" closes
 * with the terms only when the value reads as a commission; otherwise it says why and stays.
 */
export function CommissionDialog({ agent, controls }: CommissionDialogProps) {
  const colors = useAppColors();
  // The three initialisers run once, at mount. An agent refreshed while the dialog is open does
  // not overwrite what is being typed.
  const [type, setType] = useState(() => commissionTypeOf(agent.commissionType));
  // Kept as text so that a half-typed number can stand in the field; it is read as a number only
  // on "Valider". The default used when the agent has no value is also the placeholder.
  const [value, setValue] = useState(() => textOf(agent.commissionValue, DIALOG_DEFAULT_VALUE));
  const [zone, setZone] = useState(() => textOf(agent.zone));
  const [problem, setProblem] = useState<string | null>(null);

  const validate = () => {
    // The result holds either a problem or the terms, and testing for the "problem" key is what
    // lets the other branch use read.terms.
    const read = commissionTermsFrom(type, value, zone);
    if ('problem' in read) setProblem(read.problem);
    else controls.close(read.terms);
  };

  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        Commission
      </Text>
      <CommissionTypeChoice label="Type" value={type} onChange={setType} />
      <LabelledField
        label="Valeur"
        value={value}
        onChangeText={(text) => {
          setValue(text);
          // The message was about the previous text, so typing removes it; the new value is judged
          // at the next "Valider".
          setProblem(null);
        }}
        keyboardType="decimal-pad"
        placeholder={DIALOG_DEFAULT_VALUE}
      />
      <LabelledField label="Zone" value={zone} onChangeText={setZone} />
      <FormProblem text={problem} />
      <SheetActions
        confirmText="Valider"
        onConfirm={validate}
        onCancel={() => controls.close()}
        confirmTestID="commission-confirm"
      />
    </View>
  );
}

/** The optional reason of a rejection; "Rejeter" closes with it trimmed, possibly empty. */
export function RejectDialog({ controls }: { controls: SheetControls<string> }) {
  const colors = useAppColors();
  const card = useCardStyle();
  // Starts empty and may stay so. Confirming then closes with '' while cancelling closes with no
  // value, so the opener must compare with undefined: a plain truthiness test would take a
  // rejection without a reason for a cancel.
  const [reason, setReason] = useState('');
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        Rejeter
      </Text>
      <TextInput
        value={reason}
        onChangeText={setReason}
        placeholder="Motif optionnel"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Motif optionnel"
        multiline
        numberOfLines={3}
        style={[card.field, styles.reason]}
      />
      <SheetActions
        confirmText="Rejeter"
        onConfirm={() => controls.close(reason.trim())}
        onCancel={() => controls.close()}
        confirmTestID="reject-confirm"
      />
    </View>
  );
}

/**
 * The reason field grows with its text from 72 to 120 and then scrolls. Its text is aligned to the
 * top because Android otherwise centres it vertically in a tall input.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  title: { ...font(18, 800) },
  reason: { minHeight: 72, maxHeight: 120, textAlignVertical: 'top' },
  problem: { ...font(13, 600), color: BRAND_RED },
});
