import { type JsonMap, isJsonMap, readMapOrNone, recordFromBody, textOf } from '@/models/json';
import { apiClient } from '@/services/api-client';
import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';

import { PageHolder } from './page-holder';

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

/** What the holder needs of `ApiClient`. */
export interface SiteSettingsApi {
  get(path: string): Promise<{ data: unknown }>;
  put(path: string, options: { data?: unknown }): Promise<unknown>;
}

/**
 * The platform's site settings as the super administrator's "Plus" tab edits them. The tab and
 * each settings page open it while they are shown, so that both pages type into the same fields
 * and what was typed survives a page closed unsaved until the next load; a page reached while
 * the tab is gone opens it alone and loads it. Once the last of them has gone, answers still on
 * their way change nothing and show no toast.
 */
export class SiteSettingsProvider extends PageHolder {
  private currentFields: SiteSettingsFields = EMPTY_FIELDS;
  private currentSwitches: SiteSettingsSwitches = SWITCHES_OFF;
  private loading = true;
  private saving = false;
  private errorText: string | null = null;
  private loadToken = 0;

  constructor(private readonly api: SiteSettingsApi = apiClient) {
    super();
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
    if (!this.isOpen) return;
    const token = ++this.loadToken;
    const isSameVisit = this.visitCheck();
    const isCurrent = () => isSameVisit() && token === this.loadToken;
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
    if (this.saving || !this.isOpen) return;
    const trialDays = readTrialDays(this.currentFields.trialDays);
    if (trialDays === null) {
      AppToast.showError(INVALID_TRIAL_DAYS);
      return;
    }
    const isSameVisit = this.visitCheck();
    this.saving = true;
    this.notifyListeners();
    try {
      await this.api.put('/site-settings', {
        data: siteSettingsBody(trialDays, this.currentFields, this.currentSwitches),
      });
      if (isSameVisit()) AppToast.showSuccess('Paramètres mis à jour');
    } catch (failure) {
      if (isSameVisit()) AppToast.showError(failureMessage(failure));
    } finally {
      // A visit that ended has already put the flag back; a later one may be saving.
      if (isSameVisit()) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }

  protected beginVisit(): void {
    void this.load();
  }

  protected endVisit(): void {
    this.loadToken += 1;
    this.currentFields = EMPTY_FIELDS;
    this.currentSwitches = SWITCHES_OFF;
    this.loading = true;
    this.saving = false;
    this.errorText = null;
  }
}
