import { FlavorConfig } from '@/config/flavor-config';
import { pushPlatform } from '@/platform/push';
import { PushNotificationService } from '@/services/push-notification-service';
import { withTimeLimit } from '@/services/time-limit';
import { logger } from '@/utils/logger';

/** How long start-up waits for each push step, in milliseconds. */
export const START_UP_LIMITS = { pushPlatform: 5_000, pushService: 8_000 } as const;

export interface StartUpOptions {
  /** Shows the root view; called once, after the push platform came up or was given up. */
  showRoot: () => void;
  startPushPlatform?: () => Promise<boolean>;
  initializePush?: () => Promise<void>;
  flavor?: FlavorConfig;
}

export interface StartUpResult {
  isPushAvailable: boolean;
  /** The push initialisation, bounded to its limit; it never rejects. Start-up does not wait. */
  pushInitialization: Promise<void>;
}

/** The work's promise; a synchronous throw becomes a rejection. */
const attempt = <T>(work: () => Promise<T>): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    work().then(resolve, reject);
  });

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The application's entry steps: the edition's settings, the push platform within its limit,
 * the root view, then the push service. Resolves once the root view is shown; the push service
 * keeps initialising after its limit if it is slow, only the wait is bounded.
 */
export async function startApplication(options: StartUpOptions): Promise<StartUpResult> {
  FlavorConfig.install(options.flavor ?? FlavorConfig.customer);
  // Dates are formatted with the platform's Intl data, which holds French already: there is
  // nothing to load before the first screen.

  const startPushPlatform = options.startPushPlatform ?? (() => pushPlatform.startMessaging());
  let isPushAvailable = false;
  try {
    isPushAvailable = await withTimeLimit(
      attempt(startPushPlatform),
      START_UP_LIMITS.pushPlatform,
      'Démarrage de la messagerie push',
    );
  } catch (error) {
    logger.debug('Firebase', `Init skipped: ${describe(error)}`);
  }

  options.showRoot();

  let pushInitialization: Promise<void> = Promise.resolve();
  if (isPushAvailable) {
    const initialize =
      options.initializePush ?? (() => PushNotificationService.instance.initialize());
    pushInitialization = withTimeLimit(
      attempt(initialize),
      START_UP_LIMITS.pushService,
      'Initialisation des notifications push',
    ).catch((error: unknown) => logger.debug('Push', `Init skipped: ${describe(error)}`));
  }
  return { isPushAvailable, pushInitialization };
}
