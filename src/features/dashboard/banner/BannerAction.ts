/** What a tap on a banner does, read from its action text. */
export type BannerAction =
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'tag'; readonly tag: string }
  | { readonly kind: 'merchant'; readonly merchantId: string }
  | { readonly kind: 'none' };

/**
 * Reads a banner's action text; the first match wins: a web address ("http" anywhere), then
 * "TAG:" + tag, then "MERCHANT:" + merchant id. Every occurrence of the marker is removed, as the
 * remote values were written that way. A marker with nothing after it leads nowhere.
 */
export function parseBannerAction(action: string): BannerAction {
  if (action.includes('http')) return { kind: 'link', url: action.trim() };
  if (action.includes('TAG:')) {
    const tag = action.split('TAG:').join('').trim();
    return tag ? { kind: 'tag', tag } : { kind: 'none' };
  }
  if (action.includes('MERCHANT:')) {
    const merchantId = action.split('MERCHANT:').join('').trim();
    return merchantId ? { kind: 'merchant', merchantId } : { kind: 'none' };
  }
  return { kind: 'none' };
}
