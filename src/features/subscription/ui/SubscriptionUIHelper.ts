import type { TFunction } from 'i18next';

interface StateLook {
  tag: string;
  color: string;
  banner: string;
}

// The colours carry the state: tag pill and the tint laid over the Pass picture (alpha 100 of 255).
const looks: Record<string, StateLook> = {
  available: { tag: 'pass.tag.available', color: '#FB8500', banner: 'transparent' },
  subscribed: { tag: 'pass.tag.subscribed', color: '#023047', banner: 'rgba(2, 48, 71, 0.392)' },
  expired: { tag: 'pass.tag.expired', color: '#ED1A3B', banner: 'rgba(237, 26, 59, 0.392)' },
  unavailable: { tag: 'pass.tag.unavailable', color: '#E3E3E8', banner: 'rgba(227, 227, 232, 0.392)' },
};

function lookOf(state: string | null | undefined): StateLook | 'none' | 'other' {
  if (!state) return 'none';
  return Object.hasOwn(looks, state) ? looks[state]! : 'other';
}

/** Tag text and colours of a Pass state; the comparison is exact (case-sensitive). */
export const SubscriptionUIHelper = {
  /** The tag in the current language; empty for an unknown or missing state. */
  getTagText(t: TFunction, state: string | null | undefined): string {
    const look = lookOf(state);
    return typeof look === 'string' ? '' : t(look.tag);
  },

  stateColor(state: string | null | undefined): string {
    const look = lookOf(state);
    if (look === 'none') return 'transparent';
    return look === 'other' ? '#FFFFFF' : look.color;
  },

  stateBannerColor(state: string | null | undefined): string {
    const look = lookOf(state);
    if (look === 'none') return 'transparent';
    return look === 'other' ? '#FFFFFF' : look.banner;
  },
};
