/*
 * Shows the full-page form that creates a commercial agent. All inputs write into one fields
 * object, and useFormSubmission is told how to read it, how to send it and what to do on success
 * or refusal. The check in the header and the button at the bottom start the same submit, and
 * isSubmitting marks both as busy. On success the page pops with true, which tells the page that
 * opened it that an agent was created.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { useRouteResult } from '@/navigation/route-results';
import { superAdminCommercialsService } from '@/services/super-admin-commercials-service';
import { LabelledField } from '@/widgets/admin/labelled-field';
import { useFormSubmission } from '@/widgets/admin/use-form-submission';
import { AppIcon } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';

import { CommissionTypeChoice } from './commercial-dialogs';
import {
  type CommercialFields,
  EDITOR_DEFAULT_VALUE,
  EMPTY_COMMERCIAL_FIELDS,
  newCommercialFrom,
  valueLabelOf,
} from './commercial-readers';

/**
 * The new agent's account and commission. The page sends the creation itself and closes only
 * once it succeeded; a refused creation keeps everything typed but the password.
 */
export function CommercialEditorPage() {
  const colors = useAppColors();
  // The route given as type argument ties the value passed to popWith to the result declared for
  // this page.
  const { popWith } = useRouteResult<'/super-admin/commercial-editor'>();
  // The constant is only a starting value: each update spreads into a new object, so it stays
  // empty for the next opening.
  const [fields, setFields] = useState<CommercialFields>(EMPTY_COMMERCIAL_FIELDS);
  const { isSubmitting, submit } = useFormSubmission({
    // Closes over the fields of the current render, so the check and the body are made from what
    // the inputs show.
    read: () => newCommercialFrom(fields),
    // The promise is returned and not handled here, which leaves its outcome to the hook.
    send: (body) => superAdminCommercialsService.createCommercial(body),
    onSent: () => popWith(true),
    // Works from the current state rather than this render's fields, so text typed while the
    // request was running is kept. The password alone must be typed again.
    onRefused: () => setFields((current) => ({ ...current, password: '' })),
  });

  // Builds the handler for one field: change('email') returns a function that replaces only the
  // email and copies the rest. The commission type has its own handler further down, as it is a
  // fixed choice and not free text.
  const change = (key: keyof CommercialFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // With taps set to "handled", a press on the button works at once while the keyboard is open
  // instead of only closing it. The label of the value field comes from the chosen commission
  // type, so it changes with that choice while the typed value stays.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <PageHeader
        title="Nouveau commercial"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Valider"
            accessibilityState={{ disabled: isSubmitting }}
            disabled={isSubmitting}
            onPress={submit}
            style={({ pressed }) => [styles.check, pressed && styles.pressed]}
          >
            <AppIcon name="check" size={24} color={BRAND_RED} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LabelledField label="Prénom" value={fields.firstName} onChangeText={change('firstName')} />
        <LabelledField label="Nom" value={fields.lastName} onChangeText={change('lastName')} />
        <LabelledField
          label="Email"
          value={fields.email}
          onChangeText={change('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <LabelledField
          label="Téléphone"
          value={fields.phone}
          onChangeText={change('phone')}
          keyboardType="phone-pad"
        />
        <LabelledField
          label="Mot de passe"
          value={fields.password}
          onChangeText={change('password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          smartInsertDelete={false}
        />
        <LabelledField label="Zone" value={fields.zone} onChangeText={change('zone')} />
        <CommissionTypeChoice
          label="Type de commission"
          value={fields.commissionType}
          onChange={(type) => setFields((current) => ({ ...current, commissionType: type }))}
        />
        <LabelledField
          label={valueLabelOf(fields.commissionType)}
          value={fields.commissionValue}
          onChangeText={change('commissionValue')}
          keyboardType="decimal-pad"
          placeholder={EDITOR_DEFAULT_VALUE}
        />
        <View style={styles.submit}>
          <CustomButton
            shouldGrow
            text="Créer le commercial"
            icon="add"
            isLoading={isSubmitting}
            onPressed={submit}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The 40 by 40 box gives the 24-point check icon a larger touch area. The bottom padding of 48
 * takes precedence over the general one and leaves room below the last button, since the safe area
 * covers only the top edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: 48 },
  check: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  submit: { marginTop: spacing.sm },
});
