import { ViewMode } from './view-mode';

/** The editions built from this code. */
export const FLAVORS = ['customer', 'admin'] as const;
export type Flavor = (typeof FLAVORS)[number];

export const Flavor = {
  values: FLAVORS,
  customer: 'customer',
  admin: 'admin',
  value: (flavor: Flavor): string => flavor,
  /** "Flavor.customer", ... */
  describe: (flavor: Flavor): string => `Flavor.${flavor}`,
} as const;

export interface FlavorSettings {
  flavor: Flavor;
  appName: string;
  allowedViewModes: readonly ViewMode[];
}

let installed: FlavorConfig | null = null;

/** The edition's settings: installed once at start, readable from anywhere afterwards. */
export class FlavorConfig implements FlavorSettings {
  readonly flavor: Flavor;
  readonly appName: string;
  readonly allowedViewModes: readonly ViewMode[];

  constructor(settings: FlavorSettings) {
    this.flavor = settings.flavor;
    this.appName = settings.appName;
    this.allowedViewModes = Object.freeze([...settings.allowedViewModes]);
    Object.freeze(this);
  }

  /** This edition: the customer application, which allows only the client view. */
  static readonly customer = new FlavorConfig({
    flavor: 'customer',
    appName: 'Tavellino',
    allowedViewModes: [ViewMode.user],
  });

  /** Installs the edition's settings; start-up does it before anything reads them. */
  static install(config: FlavorConfig): void {
    installed = config;
  }

  static get isInstalled(): boolean {
    return installed !== null;
  }

  /** The installed settings; reading them before start-up installed them is a programming error. */
  static get instance(): FlavorConfig {
    if (!installed) throw new Error('FlavorConfig read before it was installed');
    return installed;
  }

  /** False in this edition, and false too while no settings are installed. */
  static get isAdminApp(): boolean {
    return installed?.flavor === 'admin';
  }

  allows(mode: ViewMode): boolean {
    return this.allowedViewModes.includes(mode);
  }
}
