// The remote-configuration template: a flat object of every key the app reads, switchable per
// scenario. Overrides are global or per session (a test's own view, so tests can run side by side).

export type RemoteValue = string | boolean | number;
export type RemoteValues = Record<string, RemoteValue>;

/**
 * Builds a new object at each call, so changing one result does not affect the next.
 */
export function baseTemplate(base: string, whatsappToken: string): RemoteValues {
  return {
    min_version: '',
    maintenance_mode: false,
    home_banner_image_0: `${base}/pictures/banners/0.svg`,
    home_banner_url_0: 'TAG:Brunch',
    home_banner_image_1: '',
    home_banner_image_1_fr: `${base}/pictures/banners/1.svg?lang=fr`,
    home_banner_image_1_en: `${base}/pictures/banners/1.svg?lang=en`,
    home_banner_url_1: 'MERCHANT:dar-zitoun',
    home_banner_image_2: `${base}/pictures/banners/2.svg`,
    home_banner_url_2: `${base}/site/offres`,
    feature_flag_wellness_category: true,
    feature_flag_whatsapp_verification: true,
    free_trial_available: true,
    help_center_en_url: `${base}/site/help/index.html`,
    whatsapp_max_messages: 3,
    whatsapp_min_interval_minutes: 1,
    whatsapp_access_token: whatsappToken,
    whatsapp_number_id: '104729385610042',
  };
}

/**
 * Each scenario holds only the keys that differ from the base template. `default` is empty, so
 * merging it changes nothing and does not undo earlier overrides; reset does that.
 */
export const scenarios: Record<string, RemoteValues> = {
  default: {},
  maintenance: { maintenance_mode: true },
  upgrade: { min_version: '99.0.0' },
  upgradeAndMaintenance: { min_version: '99.0.0', maintenance_mode: true },
  noWellness: { feature_flag_wellness_category: false },
  noWhatsappVerification: { feature_flag_whatsapp_verification: false },
  noFreeTrial: { free_trial_available: false },
  whatsappLimits: { whatsapp_max_messages: 1, whatsapp_min_interval_minutes: 5 },
  noBanners: { home_banner_image_0: '' },
};

export const bannerTitles = ['Brunchs du week-end', 'Dar Zitoun', 'Offres de saison'];

export class RemoteConfigStore {
  private global: RemoteValues = {};
  private readonly sessions = new Map<string, RemoteValues>();

  set(values: RemoteValues, session?: string): void {
    // Adds to the session's earlier overrides, the newer value winning for a repeated key. On the
    // first call the Map returns undefined, which spreads to nothing.
    if (session) this.sessions.set(session, { ...this.sessions.get(session), ...values });
    else this.global = { ...this.global, ...values };
  }

  /**
   * With a session, only that view goes and the global overrides show through again. Without one,
   * the views of all sessions are lost too, including those of tests still running.
   */
  reset(session?: string): void {
    if (session) this.sessions.delete(session);
    else {
      this.global = {};
      this.sessions.clear();
    }
  }

  /**
   * Later spreads win: base, then global, then session. If whatsapp_max_messages is 3 in the base,
   * 1 globally and 5 for one session, that session reads 5 and the others 1.
   */
  template(base: string, whatsappToken: string, session?: string): RemoteValues {
    return {
      ...baseTemplate(base, whatsappToken),
      ...this.global,
      ...(session ? this.sessions.get(session) : undefined),
    };
  }
}

/**
 * One null or nested value makes the whole object fail. Arrays need their own test because their
 * typeof is "object" too; an empty object passes.
 */
export function isRemoteValues(value: unknown): value is RemoteValues {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (v) => typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number',
    )
  );
}
