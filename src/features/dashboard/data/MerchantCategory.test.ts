/*
 * Checks the texts and icon paths of categories and subcategories, then the table that links the
 * two. Texts come from the shared i18next instance, so its French and English resources must be
 * loaded by the time a translator is called. Values cast to the enum types reach the fallback
 * branches that real members do not.
 */
import i18next from 'i18next';
import { MerchantCategory, MerchantCategoryExtension } from './MerchantCategory';
import { MerchantCategoryToSubcategories } from './MerchantCategoryToSubcategories';
import { MerchantSubcategory, MerchantSubcategoryExtension } from './MerchantSubcategory';

/**
 * Each translator is bound to one language, so a test can compare both without switching the app's
 * current language.
 */
const fr = i18next.getFixedT('fr');
const en = i18next.getFixedT('en');

describe('MerchantCategoryExtension', () => {
  it.each([
    [MerchantCategory.FoodAndBeverage, 'Restaurants', 'Restaurants', 'assets/icons/png/FoodAndBeverage.png'],
    [
      MerchantCategory.LeisureActivities,
      'Loisirs',
      'Leisure Activities',
      'assets/icons/png/LeisureActivities.png',
    ],
    [MerchantCategory.BeautyAndSpa, 'Bien-être', 'Wellness', 'assets/icons/png/BeautyAndSpa.png'],
  ])('%s reads %s / %s', (category, french, english, icon) => {
    expect(MerchantCategoryExtension.getText(category, fr)).toBe(french);
    expect(MerchantCategoryExtension.getText(category, en)).toBe(english);
    expect(MerchantCategoryExtension.getIcon(category)).toBe(icon);
  });

  it('names a member without a text and gives it the broken-image icon', () => {
    // The cast lets through a value with neither a translation nor an icon entry, so getText
    // returns its defaultValue and getIcon its missing-icon path.
    const unknown = 'Cinema' as MerchantCategory;
    expect(MerchantCategoryExtension.getText(unknown, en)).toBe(
      'MerchantCategory(MerchantCategory.Cinema) text not found',
    );
    expect(MerchantCategoryExtension.getIcon(unknown)).toBe('assets/icons/png/imageBreak.png');
  });
});

describe('MerchantSubcategoryExtension', () => {
  it.each([
    [MerchantSubcategory.Atv, 'Quad', 'ATV', 'assets/icons/png/atv.png'],
    [MerchantSubcategory.All, 'Tout', 'All', 'assets/icons/svg/fourSquares.svg'],
    [MerchantSubcategory.Kids, 'Enfants', 'Kids', 'assets/icons/png/puzzle.png'],
    [MerchantSubcategory.Shoot, 'Tir', 'Shoot', 'assets/icons/png/paintball.png'],
    [MerchantSubcategory.HotBalloon, 'Montgolfière', 'Hot Air Balloon', 'assets/icons/png/hotAirBalloon.png'],
    [MerchantSubcategory.African, 'Africain', 'African', 'assets/icons/svg/chicken-plater.svg'],
  ])('%s reads %s / %s', (member, french, english, icon) => {
    expect(MerchantSubcategoryExtension.getText(member, fr)).toBe(french);
    expect(MerchantSubcategoryExtension.getText(member, en)).toBe(english);
    expect(MerchantSubcategoryExtension.getIcon(member)).toBe(icon);
  });

  it('reads a member without a text as its name', () => {
    const unknown = 'Bowling' as MerchantSubcategory;
    // A category falls back to a diagnostic sentence, but a subcategory falls back to its bare
    // value, so the result here is just the name.
    expect(MerchantSubcategoryExtension.getText(unknown, fr)).toBe('Bowling');
    expect(MerchantSubcategoryExtension.getIcon(unknown)).toBe('assets/icons/png/imageBreak.png');
  });

  it('has a text in both languages and an icon for every member', () => {
    for (const member of Object.values(MerchantSubcategory)) {
      // Without a defaultValue, i18next would return the key itself for a missing text and the
      // check would pass. The empty default makes a missing translation fail.
      expect(fr(`catalogue.subcategory.${member}`, { defaultValue: '' })).not.toBe('');
      expect(en(`catalogue.subcategory.${member}`, { defaultValue: '' })).not.toBe('');
      // The icon table is typed Partial, so the compiler accepts a member without an entry and
      // getIcon covers the gap with this path. This assertion is what catches a forgotten icon.
      expect(MerchantSubcategoryExtension.getIcon(member)).not.toBe('assets/icons/png/imageBreak.png');
    }
  });

  it.each([
    ['assets/icons/svg/sushi.svg', true],
    ['assets/icons/png/spa.png', false],
  ])('draws %s as a vector image: %s', (path, vector) => {
    expect(MerchantSubcategoryExtension.isVectorIcon(path)).toBe(vector);
  });
});

describe('MerchantCategoryToSubcategories', () => {
  it.each([
    [MerchantCategory.FoodAndBeverage, 10],
    [MerchantCategory.LeisureActivities, 11],
    [MerchantCategory.BeautyAndSpa, 6],
  ])('%s has %i entries starting with All', (category, count) => {
    // The counts include All, so 10 means All plus nine kinds of food. A category without a list
    // gives undefined, which fails the length check.
    const list = MerchantCategoryToSubcategories.getSubcategoriesByCategory.get(category);
    expect(list).toHaveLength(count);
    expect(list?.[0]).toBe(MerchantSubcategory.All);
  });

  it('uses every subcategory other than All exactly once', () => {
    // All opens each of the three lists, so it is dropped first; otherwise it would count as a
    // duplicate.
    const all = [...MerchantCategoryToSubcategories.getSubcategoriesByCategory.values()]
      .flat()
      .filter((member) => member !== MerchantSubcategory.All);
    // Equal sizes mean that no subcategory stands in two lists or twice in one.
    expect(new Set(all).size).toBe(all.length);
    // Without All the lists hold 9 + 10 + 5 = 24 entries, and the enum has 25 members, less one.
    // As the entries are already known to be distinct, equal counts mean none is left out; a new
    // member without a list fails here.
    expect(all.length).toBe(Object.values(MerchantSubcategory).length - 1);
  });
});
