/*
 * Shows the account's settings as captioned cards of rows, and runs the actions behind them. The
 * rows are built as plain data on each render and drawn by SettingsRow, either as a link with a
 * chevron or as a switch. Switch positions come from different places: the theme holder for dark
 * mode, local state for push, and the signed-in account for WhatsApp, overlaid by the value being
 * sent. Deleting the account goes through a confirmation, then the backend call and sign-out, then
 * a navigation reset. Since every one of these steps can outlast the screen, state changes and
 * navigation after a wait are guarded by stillShown.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  type SwitchProps,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BRAND_RED,
  fixedColors,
  font,
  spacing,
  withOpacity,
  type Brightness,
  type Palette,
} from '@/config/theme';
import { useAppColors, useIsDarkTheme } from '@/config/theme-context';
import type { AppNavigation } from '@/navigation/route-params';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { apiClient, type ApiClient } from '@/services/api-client';
import { PushNotificationService } from '@/services/push-notification-service';
import { useAppDialog } from '@/widgets/common/app-dialog';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  closeTheWayBack,
  deleteAccount,
  saveWhatsappNotifications,
} from './settings-screen/account-actions';

/**
 * How long an error message stays up; a new message starts the full duration again.
 */
const SNACK_MS = 4000;

// A browser's switch draws its "on" thumb from a prop of its own (teal unless told), not from
// `thumbColor`, which it keeps for the "off" thumb; phones ignore the extra prop.
const WEB_ON_THUMB = { activeThumbColor: BRAND_RED } as Partial<SwitchProps>;

/**
 * The trailing field decides the row's kind and which other fields exist. A switch without
 * onChange is drawn disabled, which is how a row is locked while its change is being saved.
 */
type SectionItem =
  | {
      icon: AppIconName;
      title: string;
      subtitle?: string;
      trailing: 'arrow';
      onPress: () => void;
      isDestructive?: boolean;
    }
  | {
      icon: AppIconName;
      title: string;
      subtitle?: string;
      trailing: 'switch';
      value: boolean;
      onChange?: (value: boolean) => void;
    };

export interface SettingsScreenProps {
  /** The push switch's device side; the process-wide push service by default. */
  push?: Pick<PushNotificationService, 'isEnabled' | 'enable' | 'disable'>;
  /** The backend calls this screen makes itself; the application's client by default. */
  api?: Pick<ApiClient, 'put' | 'delete'>;
}

/** The account's preferences and actions, with the installed version. */
export function SettingsScreen({
  push = PushNotificationService.instance,
  api = apiClient,
}: SettingsScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  // The sheet depends on the palette alone, so it is rebuilt when the colours change and not on
  // every render.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const isDark = useIsDarkTheme();
  const { auth, favorites, theme, appConfig } = useAppHolders();
  // The result is dropped on purpose: the call ties this screen's rendering to the theme holder,
  // whose isDarkMode is read directly while the rows are built.
  useHolder(theme);
  const isDarkModeOffered = useHolder(appConfig, (holder) => holder.config.features.darkMode);
  const version = useHolder(appConfig, (holder) => holder.currentVersion);
  const dialog = useAppDialog();
  const stillShown = useStillShown();

  // Off until the device answers, so the switch may turn on just after the page opens.
  const [isPushOn, setIsPushOn] = useState(false);
  // The value being sent; none while no change is on its way.
  const [sendingWhatsapp, setSendingWhatsapp] = useState<boolean | null>(null);
  // Compared with null rather than tested for truth, because false is a real value on its way when
  // the switch is being turned off.
  const isSavingWhatsapp = sendingWhatsapp !== null;
  const [snack, setSnack] = useState<string | null>(null);
  // Kept in a ref so that replacing the timer causes no render and the cleanup finds the latest
  // one.
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void push.isEnabled().then((state) => {
      // Every state other than 'granted' is shown as off. The answer may arrive after the page has
      // closed, hence the check.
      if (stillShown()) setIsPushOn(state === 'granted');
    });
    // Without this, a pending timer would still try to clear the message after the page is gone.
    return () => {
      if (snackTimer.current) clearTimeout(snackTimer.current);
    };
  }, [push, stillShown]);

  // The account's own choice (also once a sign-in restored after the screen opened brings it),
  // shown unless a change of the switch is on its way.
  const savedWhatsapp = useHolder(auth, (holder) => holder.user?.whatsappNotifications ?? true);
  // The nullish operator matters here: with a saved true and false being sent, the result is
  // false, whereas a plain "or" would jump back to true until the answer came.
  const isWhatsappOn = sendingWhatsapp ?? savedWhatsapp;

  // The switch moves once the service has answered, not at the touch. Turning on ends at on for
  // 'granted' and at off for other states, except 'unavailable', which leaves the position as it
  // was.
  const togglePush = async (value: boolean) => {
    if (value) {
      const state = await push.enable();
      if (stillShown() && state !== 'unavailable') setIsPushOn(state === 'granted');
    } else {
      await push.disable();
      if (stillShown()) setIsPushOn(false);
    }
  };

  const toggleWhatsapp = async (value: boolean) => {
    // A second change during a save is ignored, so two requests cannot finish in the wrong order.
    // The row drops its onChange for the same period.
    if (isSavingWhatsapp) return;
    // Shows the new position at once, before the backend has answered.
    setSendingWhatsapp(value);
    try {
      // Accepted, the choice becomes the account's; refused, the account's stays and shows.
      await saveWhatsappNotifications({ api, auth }, value);
    } catch {
      // Nothing to say: the switch shows the account's choice again.
    } finally {
      // Runs after success and refusal alike. On success the account already holds the new value
      // by now, so handing the display back to it does not make the switch flicker.
      if (stillShown()) setSendingWhatsapp(null);
    }
  };

  const showSnack = (text: string) => {
    setSnack(text);
    // Cancels the previous countdown. With messages at 0 s and 3 s, the first timer would
    // otherwise hide the second message at 4 s, after one second instead of four.
    if (snackTimer.current) clearTimeout(snackTimer.current);
    snackTimer.current = setTimeout(() => setSnack(null), SNACK_MS);
  };

  // Nothing is sent before the dialog is confirmed. A failure leaves the page open with a message,
  // so the user can try again.
  const confirmDeleteAccount = async () => {
    const isConfirmed = await dialog.confirm({
      title: 'Supprimer mon compte',
      message:
        'Cette action est définitive et irréversible. Toutes vos données (commandes, favoris, profil) seront supprimées.',
      confirmLabel: 'Supprimer',
      isDestructive: true,
    });
    // The page may have closed while the dialog was open; in that case the account is not deleted,
    // even if the answer was yes.
    if (!isConfirmed || !stillShown()) return;
    try {
      await deleteAccount({ api, auth, favorites });
      // The account is already deleted and signed out at this point, so leaving early skips
      // nothing but the navigation, which would otherwise pull the user away from the page they
      // went to.
      if (!stillShown()) return;
      // Replaces the whole stack with the registration page, so no page of the deleted account
      // remains underneath.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/register' }] }));
      // Has to come after the sign-out: the hold is released by the first auth change that finds a
      // user, so taking it while the old account was still signed in could end it immediately.
      closeTheWayBack(auth);
    } catch {
      if (stillShown()) showSnack('Erreur lors de la suppression du compte.');
    }
  };

  // Rebuilt on each render, so the rows carry current values and handlers. Captions and titles
  // double as React keys, so captions must differ from one another, and so must titles within a
  // section.
  const sections: { caption: string; items: SectionItem[] }[] = [
    {
      caption: 'COMPTE',
      items: [
        {
          icon: 'person-outline',
          title: 'Informations personnelles',
          subtitle: 'Nom, téléphone et adresse',
          trailing: 'arrow',
          onPress: () => navigation.push('/profile/edit'),
        },
      ],
    },
    ...(isDarkModeOffered
      ? [
          {
            caption: 'APPARENCE',
            items: [
              {
                icon: 'dark-mode' as const,
                title: 'Mode sombre',
                subtitle: 'Activer le thème sombre',
                trailing: 'switch' as const,
                value: theme.isDarkMode((isDark ? 'dark' : 'light') satisfies Brightness),
                // A failed save of the theme choice is swallowed here; the row keeps showing
                // whatever the theme holder reports.
                onChange: (value: boolean) => void theme.setDark(value).catch(() => undefined),
              },
            ],
          },
        ]
      : []),
    {
      caption: 'SÉCURITÉ',
      items: [
        {
          icon: 'lock-outline',
          title: 'Changer le mot de passe',
          trailing: 'arrow',
          onPress: () => navigation.push('/profile/change-password'),
        },
      ],
    },
    {
      caption: 'NOTIFICATIONS',
      items: [
        {
          icon: 'notifications-none',
          title: 'Notifications push',
          subtitle: 'Commandes et mises à jour',
          trailing: 'switch',
          value: isPushOn,
          onChange: (value) => void togglePush(value),
        },
        {
          icon: 'chat-bubble-outline',
          title: 'Notifications WhatsApp',
          subtitle: 'Statut de commande par WhatsApp',
          trailing: 'switch',
          value: isWhatsappOn,
          onChange: isSavingWhatsapp ? undefined : (value) => void toggleWhatsapp(value),
        },
      ],
    },
    {
      caption: 'GESTION DU COMPTE',
      items: [
        {
          icon: 'delete-forever',
          title: 'Supprimer mon compte',
          subtitle: 'Suppression définitive et irréversible',
          trailing: 'arrow',
          isDestructive: true,
          onPress: () => void confirmDeleteAccount(),
        },
      ],
    },
  ];

  // The message sits beside the scroll view rather than inside it, so it stays in place while the
  // rows scroll. Dividers are drawn before each row except the first, which leaves none at the
  // card's edges.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <View style={[styles.header, themed.header]}>
        <PageHeader title="Paramètres" />
      </View>
      <ScrollView contentContainerStyle={styles.content} bounces>
        {sections.map((section) => (
          <View key={section.caption}>
            <Text style={styles.caption}>{section.caption}</Text>
            <View style={[styles.card, themed.card]}>
              {section.items.map((item, index) => (
                <View key={item.title}>
                  {index > 0 && <View style={[styles.divider, themed.divider]} />}
                  <SettingsRow item={item} />
                </View>
              ))}
            </View>
          </View>
        ))}
        <Text style={[styles.version, themed.muted]}>{`Version ${version}`}</Text>
      </ScrollView>
      {!!snack && (
        <View style={styles.snack} accessibilityLiveRegion="polite" accessibilityRole="alert">
          <Text style={styles.snackText}>{snack}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Draws one row. The icon and texts are shared, and the trailing field then picks the switch or
 * the pressable version.
 */
function SettingsRow({ item }: { item: SectionItem }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  // Switch rows have no isDestructive field, so the kind is checked first; they are never drawn as
  // destructive.
  const isDestructive = item.trailing === 'arrow' && !!item.isDestructive;
  const tint = BRAND_RED;
  const content = (
    <>
      <View style={[styles.tile, isDestructive ? styles.destructiveTile : themed.tile]}>
        <AppIcon name={item.icon} size={22} color={tint} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, isDestructive ? styles.destructiveTitle : themed.title]}>
          {item.title}
        </Text>
        {!!item.subtitle && <Text style={[styles.rowSubtitle, themed.muted]}>{item.subtitle}</Text>}
      </View>
    </>
  );
  if (item.trailing === 'switch') {
    // The switch is controlled: it shows item.value, so a touch has a lasting effect only once the
    // screen's state or a holder changes. The row's title is its accessible name, since the
    // visible text is a separate element.
    return (
      <View style={styles.row}>
        {content}
        <Switch
          accessibilityLabel={item.title}
          value={item.value}
          disabled={!item.onChange}
          onValueChange={item.onChange}
          thumbColor={item.value ? BRAND_RED : undefined}
          trackColor={{ true: withOpacity(BRAND_RED, 0.5), false: colors.border }}
          {...WEB_ON_THUMB}
        />
      </View>
    );
  }
  // The whole row is the press target, with the chevron as a mere hint.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={item.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
      <AppIcon name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Holds just the palette-dependent colours; sizes and fixed colours live in the static sheet
 * below, and the two are combined in style arrays.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    header: { backgroundColor: colors.card, borderBottomColor: colors.border },
    title: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    card: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      shadowColor: fixedColors.black,
    },
    divider: { backgroundColor: colors.borderSubtle },
    tile: { backgroundColor: colors.primarySoft },
  });

/**
 * Measures shared by both themes. The content's gap of 24 and the version's top margin of -12
 * leave 12 between the last card and the version line. The card's hidden overflow clips rows and
 * dividers to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { borderBottomWidth: 1, paddingHorizontal: spacing.sm },
  content: { paddingHorizontal: 20, paddingTop: spacing.lg, paddingBottom: 100, gap: 24 },
  caption: {
    ...font(12, 700),
    color: BRAND_RED,
    letterSpacing: 0.5,
    marginLeft: spacing.xs,
    marginBottom: 12,
  },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  divider: { height: 1, marginLeft: 56 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  destructiveTile: { backgroundColor: withOpacity(BRAND_RED, 0.1) },
  rowText: { flex: 1 },
  rowTitle: { ...font(15, 600) },
  destructiveTitle: { color: BRAND_RED },
  rowSubtitle: { ...font(12), marginTop: 2 },
  version: { ...font(12), textAlign: 'center', marginTop: -12 },
  snack: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xxl,
    backgroundColor: fixedColors.secondaryLight,
    borderRadius: 8,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  snackText: { ...font(14, 500), color: fixedColors.white },
});
