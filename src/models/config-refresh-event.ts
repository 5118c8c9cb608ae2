/** A configuration-refresh push message: the audience it names, when it names one. */
export class ConfigRefreshEvent {
  constructor(readonly audience: string | null = null) {}

  /** A message without audience, or for "all", concerns every audience; otherwise only its own. */
  appliesTo(audience: string): boolean {
    if (this.audience === null || this.audience === '' || this.audience === 'all') return true;
    return this.audience === audience;
  }
}
