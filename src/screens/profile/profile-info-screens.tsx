/*
 * Renders the help, invitation, privacy and terms pages from one set of building blocks: a
 * scaffold with header and scroll area, bordered cards, and rows inside them. Long texts come from
 * the documents module, contacts from the settings, and the shared links from the app
 * configuration holder. Opening a link resolves to a boolean, and a false result makes the page
 * show the contact or link as a toast instead. Toasts that follow an awaited call first check that
 * the page is still shown.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { BRAND_RED, fixedColors, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import {
  clipboard as defaultClipboard,
  type TextClipboard as Clipboard,
} from '@/platform/clipboard';
import { externalLinks } from '@/platform/external-link';
import { textSharing, type TextSharing } from '@/platform/share';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { PageHeader } from '@/widgets/common/page-header';
import { useStillShown } from '@/widgets/common/use-still-shown';

import {
  HELP_ANSWERS,
  LAST_UPDATED,
  PRIVACY_DOCUMENT,
  TERMS_DOCUMENT,
  type InfoDocument,
} from './profile-info-screens/documents';
import { QrCodeImage } from './profile-info-screens/qr-code-image';

/**
 * A fixed colour, not one from the palette, so the box behind the QR code stays light whatever
 * theme is active.
 */
const QR_BOX = '#F8FAFC';

/** The invitation's share text around the download link. */
export function inviteShareText(downloadLink: string): string {
  // The two line breaks put an empty line between the invitation and the link, which stands last
  // with nothing after it that could be read as part of the address.
  return `Découvre Tavellino pour commander tes plats favoris auprès des restaurants autour de toi.\n\nTélécharger l'application : ${downloadLink}`;
}

/**
 * Resolves to whether the link was opened; false is what triggers the fallback toast.
 */
type OpenLink = (url: string) => Promise<boolean>;

/**
 * The device services a page may be given. Each is optional and defaults to the platform's own, so
 * a caller can pass a substitute and observe what the page does without leaving the app.
 */
export interface InfoPageDevices {
  openLink?: OpenLink;
  sharing?: TextSharing;
  clipboard?: Clipboard;
}

/** The help centre: frequent answers and the support's contacts. */
export function HelpCenterScreen({
  openLink = (url: string) => externalLinks.open(url),
}: InfoPageDevices) {
  const stillShown = useStillShown();
  // The fallback repeats the contact in readable form, so a phone without WhatsApp or a mail app
  // still tells the user whom to reach.
  const open = async (url: string, fallback: string) => {
    const isOpened = await openLink(url);
    // Checked after the await, because the user may have left the page while the system tried the
    // link.
    if (!isOpened && stillShown()) AppToast.showInfo(fallback);
  };
  // Spaces and commas must be escaped to survive in a query: "Bonjour Tavellino, j'ai" becomes
  // "Bonjour%20Tavellino%2C%20j'ai". The mail subject below is encoded for the same reason.
  const whatsappText = encodeURIComponent("Bonjour Tavellino, j'ai besoin d'aide.");
  // Links are built from supportPhoneDigits, while supportPhoneDisplay is what people read in the
  // row and the toast. Each answer's heading serves as its React key, so two answers must not
  // share one.
  return (
    <InfoScaffold title="Centre d'aide">
      <HeroPanel
        icon="help-outline"
        title="Besoin d'un coup de main ?"
        text="Retrouvez les réponses utiles et contactez directement le support si une commande, un paiement ou votre compte demande une intervention."
      />
      <SectionCard title="Questions fréquentes">
        {HELP_ANSWERS.map((answer) => (
          <InfoRow
            key={answer.heading}
            icon="check-circle-outline"
            title={answer.heading}
            text={answer.body}
          />
        ))}
      </SectionCard>
      <SectionCard title="Nous contacter">
        <ActionRow
          icon="chat"
          title="WhatsApp"
          subtitle="Écrire au support Tavellino"
          onPress={() =>
            void open(
              `https://wa.me/${settings.supportPhoneDigits}?text=${whatsappText}`,
              `WhatsApp: ${settings.supportPhoneDisplay}`,
            )
          }
        />
        <Separator />
        <ActionRow
          icon="call"
          title={settings.supportPhoneDisplay}
          subtitle="Appeler le support"
          onPress={() =>
            void open(
              `tel:${settings.supportPhoneDigits}`,
              `Téléphone: ${settings.supportPhoneDisplay}`,
            )
          }
        />
        <Separator />
        <ActionRow
          icon="mail-outline"
          title={settings.supportEmail}
          subtitle="Envoyer un email au support"
          onPress={() =>
            void open(
              `mailto:${settings.supportEmail}?subject=${encodeURIComponent('Support client Tavellino')}`,
              `Email support: ${settings.supportEmail}`,
            )
          }
        />
      </SectionCard>
      <MutedNote text="Pour une commande en cours, indiquez si possible le numéro de commande et le nom du restaurant." />
    </InfoScaffold>
  );
}

/** The invitation: the download link as a QR code, shared or copied, and the store rating. */
export function InviteFriendsScreen({
  openLink = (url: string) => externalLinks.open(url),
  sharing = textSharing,
  clipboard = defaultClipboard,
}: InfoPageDevices) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { appConfig } = useAppHolders();
  // Selects just the links from the configuration, so the page follows them when they change.
  const links = useHolder(appConfig, (holder) => holder.config.appLinks);
  const stillShown = useStillShown();
  // The QR code, the share text, the copied text and the store fallback all use this one value, so
  // they cannot point to different places.
  const downloadLink = links.downloadLink;

  // The promise is deliberately not awaited: nothing on the page depends on how the share sheet
  // was closed.
  const shareApp = () => void sharing.shareText(inviteShareText(downloadLink), 'Tavellino');
  // The confirmation waits for the copy to finish, so it is not shown if copyText rejects.
  const copyLink = async () => {
    await clipboard.copyText(downloadLink);
    if (stillShown()) AppToast.showSuccess('Lien copié');
  };
  const openStore = async () => {
    // An empty playStoreUrl means none is configured, and the default from the settings takes its
    // place. The test is against the empty string, so any other text is opened as given.
    const storeLink = links.playStoreUrl !== '' ? links.playStoreUrl : settings.defaultStoreUrl;
    const isOpened = await openLink(storeLink);
    if (!isOpened && stillShown()) AppToast.showInfo(`Lien: ${downloadLink}`);
  };

  // In the first card styles.overview comes last in the array, which turns the column of
  // styles.card into a row: text on the left taking the free width, QR code on the right.
  return (
    <InfoScaffold title="Partager l'app">
      <View style={[styles.card, themed.card, styles.overview]}>
        <View style={styles.flex}>
          <View style={[styles.heroIcon, themed.tint]}>
            <AppIcon name="share" size={24} color={BRAND_RED} />
          </View>
          <Text style={[styles.heroTitle, themed.title]} accessibilityRole="header">
            Partager Tavellino
          </Text>
          <Text style={[styles.body, themed.secondary]}>
            Un lien unique pour télécharger l&apos;app et découvrir les restaurants disponibles.
          </Text>
        </View>
        <View style={styles.qrBox}>
          <QrCodeImage text={downloadLink} />
        </View>
      </View>
      <SectionCard title="Partager">
        <Text style={[styles.body, themed.secondary]}>
          Envoyez le lien via WhatsApp, Messages, AirDrop ou toute autre application disponible sur
          le téléphone.
        </Text>
        <Pressable accessibilityRole="button" onPress={shareApp} style={styles.primaryButton}>
          <AppIcon name="share" size={20} color={fixedColors.white} />
          <Text style={styles.primaryLabel}>Partager l&apos;app</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void copyLink()}
          style={[styles.outlinedButton, themed.outlined]}
        >
          <AppIcon name="content-copy" size={20} color={BRAND_RED} />
          <Text style={styles.outlinedLabel}>Copier le lien</Text>
        </Pressable>
      </SectionCard>
      <SectionCard title="Évaluer l'app">
        <ActionRow
          icon="star-outline"
          title="Google Play (Android)"
          subtitle="Laisser un avis sur Google Play"
          onPress={() => void openStore()}
        />
      </SectionCard>
    </InfoScaffold>
  );
}

export function PrivacyScreen() {
  return <DocumentScreen document={PRIVACY_DOCUMENT} />;
}

export function TermsScreen() {
  return <DocumentScreen document={TERMS_DOCUMENT} />;
}

/**
 * Lays out either legal text from its data alone, so a change in wording needs no change here. The
 * title appears twice, in the page header and in the hero card. Section headings are the React
 * keys and must differ within one document.
 */
function DocumentScreen({ document }: { document: InfoDocument }) {
  return (
    <InfoScaffold title={document.title}>
      <HeroPanel icon={document.icon} title={document.title} text={document.introduction} />
      <SectionCard title="Document">
        {document.sections.map((section) => (
          <DocumentSectionView
            key={section.heading}
            heading={section.heading}
            body={section.body}
          />
        ))}
      </SectionCard>
      <MutedNote text={LAST_UPDATED} />
    </InfoScaffold>
  );
}

/**
 * The bottom edge is left out of the safe area, so content scrolls through to the screen's lower
 * border; the larger bottom padding of styles.content keeps the last line clear of it.
 */
function InfoScaffold({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.background }]}
      edges={['top', 'left', 'right']}
    >
      <PageHeader title={title} />
      {/* Reachable by keyboard: the documents hold text alone, nothing else takes the focus. */}
      <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card that opens a page. The icon sits centred in a tinted square of 48, so its size of 26
 * leaves 11 on each side.
 */
function HeroPanel({ icon, title, text }: { icon: AppIconName; title: string; text: string }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.card, themed.card]}>
      <View style={[styles.heroIcon, themed.tint]}>
        <AppIcon name={icon} size={26} color={BRAND_RED} />
      </View>
      <Text style={[styles.heroTitle, themed.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.body, themed.secondary]}>{text}</Text>
    </View>
  );
}

/**
 * Children are placed straight into the card, whose gap spaces them. Rows therefore need no outer
 * margins of their own.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.card, themed.card]}>
      <Text style={[styles.sectionTitle, themed.title]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A row for reading only, with no press handling. The flex wrapper limits the text to the width
 * left beside the icon, so long answers wrap instead of running off the card.
 */
function InfoRow({ icon, title, text }: { icon: AppIconName; title: string; text: string }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={22} color={BRAND_RED} />
      <View style={styles.flex}>
        <Text style={[styles.rowTitle, themed.title]}>{title}</Text>
        <Text style={[styles.body, themed.secondary]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The whole row is the button, including the chevron, which is only a hint. While a finger is down
 * the style function adds the dimmed style; otherwise it yields false, which React Native ignores
 * in a style array.
 */
function ActionRow({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  /**
   * Returns nothing, so callers with async work discard the promise themselves with void.
   */
  onPress: () => void;
}) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.actionRow, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={22} color={BRAND_RED} />
      <View style={styles.flex}>
        <Text style={[styles.rowTitle, themed.title]}>{title}</Text>
        <Text style={[styles.small, themed.secondary]}>{subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The fragment makes heading and body direct children of the surrounding card, so the card's gap
 * applies between them. A wrapping View would remove that spacing.
 */
function DocumentSectionView({ heading, body }: { heading: string; body: string }) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Fragment>
      <Text style={[styles.docHeading, themed.title]}>{heading}</Text>
      <Text style={[styles.body, themed.secondary]}>{body}</Text>
    </Fragment>
  );
}

/**
 * Takes its colour from the palette at render time, while the height of 1 is fixed in the styles.
 */
function Separator() {
  const colors = useAppColors();
  return <View style={[styles.separator, { backgroundColor: colors.borderSubtle }]} />;
}

function MutedNote({ text }: { text: string }) {
  const colors = useAppColors();
  return <Text style={[styles.small, { color: colors.textMuted }]}>{text}</Text>;
}

/**
 * The theme-dependent half of the styles. Each component that needs it builds its own copy and
 * memoizes it on the palette, so the sheet is rebuilt on a theme change and not on each render.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderColor: colors.border },
    tint: { backgroundColor: colors.primarySoft },
    title: { color: colors.textPrimary },
    secondary: { color: colors.textSecondary },
    outlined: { borderColor: BRAND_RED, backgroundColor: colors.card },
  });

/**
 * Layout and type that stay the same in each theme. In the style arrays these mostly come first
 * and the themed colours after them, so a colour added here can be overridden by the palette's.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  card: { borderRadius: 20, borderWidth: 1, padding: spacing.lg, gap: spacing.md },
  overview: { flexDirection: 'row', alignItems: 'center' },
  heroIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: { ...font(22, 800) },
  sectionTitle: { ...font(17, 700) },
  body: { ...font(14), lineHeight: 20 },
  small: { ...font(12) },
  infoRow: { flexDirection: 'row', gap: spacing.md },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  rowTitle: { ...font(15, 700) },
  separator: { height: 1 },
  pressed: { opacity: 0.7 },
  docHeading: { ...font(15, 800), marginTop: spacing.xs },
  qrBox: { backgroundColor: QR_BOX, borderRadius: 16, padding: spacing.xs },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: BRAND_RED,
    borderRadius: 14,
    height: 50,
  },
  primaryLabel: { ...font(15, 700), color: fixedColors.white },
  outlinedButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: 14,
    height: 50,
  },
  outlinedLabel: { ...font(15, 700), color: BRAND_RED },
});
