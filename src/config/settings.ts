/**
 * Deployment settings, read once from EXPO_PUBLIC_* variables. Expo inlines these at build time,
 * so each one must be read with its full literal name. The defaults point at the stand-in
 * backend on this machine.
 */

// The environment's declared type lets any key hold anything, so each value is checked here.
function setting(value: unknown, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed ? trimmed : fallback;
}

const stripTrailingSlashes = (address: string): string => address.replace(/\/+$/, '');

const backendHost = stripTrailingSlashes(
  setting(process.env.EXPO_PUBLIC_BACKEND_URL, 'http://localhost:4000'),
);

export const settings = {
  /** The backend host, without path. */
  backendHost,
  /** Base address of every backend call. */
  apiBaseUrl: `${backendHost}/api`,
  /** The marketplace's public web domain; a restaurant's page is https://<slug>.<domain>. */
  webDomain: setting(process.env.EXPO_PUBLIC_WEB_DOMAIN, 'tavellino.sn'),
  /** The marketplace's short-link host, without scheme; agents' referral links start with it. */
  shortLinkHost: setting(process.env.EXPO_PUBLIC_SHORT_LINK_HOST, 'tavel.sn'),
  /** Where people download the application (invitations, share texts). */
  downloadUrl: setting(process.env.EXPO_PUBLIC_DOWNLOAD_URL, 'https://tavellino.sn/app'),
  /** Nominatim-compatible place search and reverse geocoding. */
  nominatimBaseUrl: stripTrailingSlashes(
    setting(process.env.EXPO_PUBLIC_NOMINATIM_URL, `${backendHost}/nominatim`),
  ),
  /** Raster map tiles, with {z}, {x} and {y} placeholders. */
  tileUrlTemplate: setting(
    process.env.EXPO_PUBLIC_TILE_URL,
    `${backendHost}/tiles/{z}/{x}/{y}.png`,
  ),
  /** Application identity sent as User-Agent where the platform allows it. */
  userAgent: setting(process.env.EXPO_PUBLIC_USER_AGENT, 'Tavellino/1.0 (contact@tavellino.sn)'),
  /** The backend's Google web client id, audience of Google identity tokens; empty when unset. */
  googleServerClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID, ''),
  /** The Senegal flag picture of the phone fields; a drawn flag stands in when it fails. */
  flagImageUrl: setting(process.env.EXPO_PUBLIC_FLAG_IMAGE_URL, 'https://flagcdn.com/w40/sn.png'),
  /** The support line, in its display form and as digits for links. */
  supportPhoneDisplay: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY, '+221 77 000 00 00'),
  supportPhoneDigits: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE_DIGITS, '221770000000'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tavellino.sn'),
  /** The store listing that the invitation's rating row opens when the configuration has none. */
  defaultStoreUrl: setting(
    process.env.EXPO_PUBLIC_DEFAULT_STORE_URL,
    'https://play.google.com/store/apps/details?id=sn.tavellino.app',
  ),
} as const;

export type Settings = typeof settings;
