import { type JsonMap, isJsonMap, readMapOrNone, recordFromBody, textOf } from '@/models/json';
import { ChangeNotifier } from '@/providers/change-notifier';
import { apiClient } from '@/services/api-client';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';

/** The seven text fields of the site settings, as typed. */
export interface SiteSettingsFields {
  trialDays: string;
  contactEmail: string;
  contactPhone: string;
  wavePhone: string;
  waveAccountName: string;
  orangeMoneyPhone: string;
  orangeMoneyAccountName: string;
}

/** The four switches of the site settings. */
export interface SiteSettingsSwitches {
  isWaveEnabled: boolean;
  isOrangeMoneyEnabled: boolean;
  isWhatsAppEnabled: boolean;
  isWhatsAppUsedForNotifications: boolean;
}

export type SiteSettingsField = keyof SiteSettingsFields;
export type SiteSettingsSwitch = keyof SiteSettingsSwitches;

const EMPTY_FIELDS: SiteSettingsFields = {
  trialDays: '',
  contactEmail: '',
  contactPhone: '',
  wavePhone: '',
  waveAccountName: '',
  orangeMoneyPhone: '',
  orangeMoneyAccountName: '',
};

const SWITCHES_OFF: SiteSettingsSwitches = {
  isWaveEnabled: false,
  isOrangeMoneyEnabled: false,
  isWhatsAppEnabled: false,
  isWhatsAppUsedForNotifications: false,
};

/** The trial days offered when the document holds none. */
export const DEFAULT_TRIAL_DAYS = 14;

export const INVALID_TRIAL_DAYS = 'Le nombre de jours d’essai est invalide';

/** The trimmed text as a whole number of at least one day, else null. */
export function readTrialDays(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return Number.isSafeInteger(days) && days >= 1 ? days : null;
}

// A member that is absent or null counts as an empty object; any other non-object is bad data.
const objectMember = (map: JsonMap, key: string): JsonMap => readMapOrNone(map, key) ?? {};

/** The settings document inside an answer: its "data", else the body; a non-object is empty. */
const documentOf = (body: unknown): JsonMap => (isJsonMap(body) ? recordFromBody(body) : {});

/** Reads the members this page edits; the rest of the document is left alone. */
export function readSiteSettings(body: unknown): {
  fields: SiteSettingsFields;
  switches: SiteSettingsSwitches;
} {
  const document = documentOf(body);
  const methods = objectMember(document, 'paymentMethods');
  const wave = objectMember(methods, 'wave');
  const orangeMoney = objectMember(methods, 'orangeMoney');
  const whatsApp = objectMember(document, 'whatsappTavellino');
  return {
    fields: {
      trialDays: textOf(document.trialPeriod, String(DEFAULT_TRIAL_DAYS)),
      contactEmail: textOf(document.contactEmail),
      contactPhone: textOf(document.contactPhone),
      wavePhone: textOf(wave.phoneNumber),
      waveAccountName: textOf(wave.accountName),
      orangeMoneyPhone: textOf(orangeMoney.phoneNumber),
      orangeMoneyAccountName: textOf(orangeMoney.accountName),
    },
    // A switch is on only for the JSON value true: "true" as text, 1 or "yes" read as off.
    switches: {
      isWaveEnabled: wave.enabled === true,
      isOrangeMoneyEnabled: orangeMoney.enabled === true,
      isWhatsAppEnabled: whatsApp.enabled === true,
      isWhatsAppUsedForNotifications: whatsApp.useForNotifications === true,
    },
  };
}

/** The whole set of edited members, in the order the backend is sent them. */
export function siteSettingsBody(
  trialDays: number,
  fields: SiteSettingsFields,
  switches: SiteSettingsSwitches,
): JsonMap {
  return {
    trialPeriod: trialDays,
    contactEmail: fields.contactEmail.trim(),
    contactPhone: fields.contactPhone.trim(),
    paymentMethods: {
      wave: {
        enabled: switches.isWaveEnabled,
        phoneNumber: fields.wavePhone.trim(),
        accountName: fields.waveAccountName.trim(),
      },
      orangeMoney: {
        enabled: switches.isOrangeMoneyEnabled,
        phoneNumber: fields.orangeMoneyPhone.trim(),
        accountName: fields.orangeMoneyAccountName.trim(),
      },
    },
    whatsappTavellino: {
      enabled: switches.isWhatsAppEnabled,
      useForNotifications: switches.isWhatsAppUsedForNotifications,
    },
  };
}

/** What the store needs of `ApiClient`. */
export interface SiteSettingsApi {
  get(path: string): Promise<{ data: unknown }>;
  put(path: string, options: { data?: unknown }): Promise<unknown>;
}

/**
 * The platform's site settings as the "Plus" tab edits them: created with the tab and closed
 * with it, so that both settings pages type into the same fields and what was typed survives a
 * page closed unsaved until the next load.
 */
export class SiteSettingsStore extends ChangeNotifier {
  private currentFields: SiteSettingsFields = EMPTY_FIELDS;
  private currentSwitches: SiteSettingsSwitches = SWITCHES_OFF;
  private loading = true;
  private saving = false;
  private errorText: string | null = null;
  private loadToken = 0;
  private isOpen = false;
  /** The key pages find this store by while it is open; see `siteSettingsStores`. */
  readonly key = siteSettingsStores.nextKey();

  constructor(private readonly api: SiteSettingsApi = apiClient) {
    super();
  }

  /** Called when the view that owns it is mounted: findable by its key, and loading. */
  open(): void {
    this.isOpen = true;
    siteSettingsStores.add(this);
    void this.load();
  }

  /**
   * Called when that view goes: no longer findable, and answers still on their way change
   * nothing and show no toast. A view mounted again opens it again.
   */
  close(): void {
    this.isOpen = false;
    this.loadToken += 1;
    siteSettingsStores.remove(this.key);
  }

  get fields(): SiteSettingsFields {
    return this.currentFields;
  }

  get switches(): SiteSettingsSwitches {
    return this.currentSwitches;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  get error(): string | null {
    return this.errorText;
  }

  setField(name: SiteSettingsField, text: string): void {
    this.currentFields = { ...this.currentFields, [name]: text };
    this.notifyListeners();
  }

  /** Stores the switch's new value; nothing is sent until a save. */
  setSwitch(name: SiteSettingsSwitch, value: boolean): void {
    this.currentSwitches = { ...this.currentSwitches, [name]: value };
    this.notifyListeners();
  }

  /**
   * Reads the document again and overwrites every field and switch, typed or not. Loads may
   * overlap (a pull during the first load): only the newest one is applied.
   */
  async load(): Promise<void> {
    const token = ++this.loadToken;
    const isCurrent = () => this.isOpen && token === this.loadToken;
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      const response = await this.api.get('/site-settings');
      const read = readSiteSettings(response.data);
      if (!isCurrent()) return;
      this.currentFields = read.fields;
      this.currentSwitches = read.switches;
    } catch (failure) {
      if (isCurrent()) this.errorText = failureMessage(failure);
    } finally {
      if (isCurrent()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Checks the trial days, then sends the whole set; nothing is reloaded afterwards. */
  async save(): Promise<void> {
    if (this.saving) return;
    const trialDays = readTrialDays(this.currentFields.trialDays);
    if (trialDays === null) {
      AppToast.showError(INVALID_TRIAL_DAYS);
      return;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      await this.api.put('/site-settings', {
        data: siteSettingsBody(trialDays, this.currentFields, this.currentSwitches),
      });
      if (this.isOpen) AppToast.showSuccess('Paramètres mis à jour');
    } catch (failure) {
      if (this.isOpen) AppToast.showError(failureMessage(failure));
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}

/**
 * The stores of the "Plus" tabs now open, by key. Pushed pages take only plain, web-safe
 * arguments, so a settings page is given its tab's key and finds the store here; a store leaves
 * when its tab goes (sign-out included), so nothing outlives the tab that made it.
 */
class SiteSettingsStoreRegistry {
  private readonly open = new Map<string, SiteSettingsStore>();
  private counter = 0;

  nextKey(): string {
    this.counter += 1;
    return `site-settings-${this.counter}`;
  }

  add(store: SiteSettingsStore): void {
    this.open.set(store.key, store);
  }

  remove(key: string): void {
    this.open.delete(key);
  }

  find(key: string | undefined): SiteSettingsStore | undefined {
    return key === undefined ? undefined : this.open.get(key);
  }
}

export const siteSettingsStores = new SiteSettingsStoreRegistry();
