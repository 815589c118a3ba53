import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';

const ligatures: Record<string, string> = { œ: 'oe', æ: 'ae', ß: 'ss', ø: 'o', ł: 'l', đ: 'd', ı: 'i' };

/**
 * Matching of typed text against merchants' names and tags, blind to case, accents and
 * punctuation: "cafe" finds "Café", "l atelier" finds "L’Atelier", "el fna" finds "el-Fna".
 */
export const SearchText = {
  /** Lower case, without accents, ligatures spelt out, every run of non-letters one space. */
  fold(text: string): string {
    return text
      .normalize('NFD')
      .replace(/\p{M}+/gu, '')
      .toLowerCase()
      .replace(/[œæßøłđı]/g, (letter) => ligatures[letter] ?? letter)
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim();
  },

  /** The folded words of a query; none for blank or punctuation-only text. */
  words(query: string): string[] {
    const folded = SearchText.fold(query);
    return folded === '' ? [] : folded.split(' ');
  },

  /** Whether every word occurs in the merchant's name or one of its tags. */
  matches(item: MerchantItem, words: readonly string[]): boolean {
    if (words.length === 0) return false;
    const haystack = [item.name, ...item.tags].map((text) => SearchText.fold(text)).join(' | ');
    return words.every((word) => haystack.includes(word));
  },
};
