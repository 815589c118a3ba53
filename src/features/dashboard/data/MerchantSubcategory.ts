/*
 * Defines the subcategory values and turns one into its translated text or its icon path. The
 * value itself serves as the end of the translation key, the key of the icon table and the
 * fallback text, so changing one affects all three. Both lookups have a fallback, so a value
 * outside the enum still gets a text and an icon.
 */
import type { TFunction } from 'i18next';

/** The subcategories the app uses; `All` means "no filter" and is never sent to the backend. */
export enum MerchantSubcategory {
  /**
   * All opens every category's list in MerchantCategoryToSubcategories, while each other member
   * belongs to exactly one. A new member needs a place there, a text in both languages and an icon
   * below.
   */
  All = 'All',
  African = 'African',
  Asian = 'Asian',
  Burgers = 'Burgers',
  Desserts = 'Desserts',
  Gourmet = 'Gourmet',
  Grills = 'Grills',
  Italian = 'Italian',
  Lebanese = 'Lebanese',
  Moroccan = 'Moroccan',
  Shoot = 'Shoot',
  Atv = 'Atv',
  Desert = 'Desert',
  TestDrive = 'TestDrive',
  Horse = 'Horse',
  HotBalloon = 'HotBalloon',
  JetSki = 'JetSki',
  Karting = 'Karting',
  Kids = 'Kids',
  SwimmingPool = 'SwimmingPool',
  /**
   * Case counts: the translation key ends in "SPA", not "Spa".
   */
  SPA = 'SPA',
  Hairdressing = 'Hairdressing',
  Nails = 'Nails',
  Care = 'Care',
  Men = 'Men',
}

const missingIcon = 'assets/icons/png/imageBreak.png';

/**
 * File names do not follow the member names (Kids is puzzle.png, Men is haircutMen.png), so a path
 * cannot be built from the value. With Partial, a member left out still compiles and shows the
 * missing icon.
 */
const icons: Partial<Record<MerchantSubcategory, string>> = {
  [MerchantSubcategory.All]: 'assets/icons/svg/fourSquares.svg',
  [MerchantSubcategory.African]: 'assets/icons/svg/chicken-plater.svg',
  [MerchantSubcategory.Asian]: 'assets/icons/svg/sushi.svg',
  [MerchantSubcategory.Burgers]: 'assets/icons/svg/hamburger.svg',
  [MerchantSubcategory.Desserts]: 'assets/icons/svg/cake.svg',
  [MerchantSubcategory.Gourmet]: 'assets/icons/png/chefHat.png',
  [MerchantSubcategory.Grills]: 'assets/icons/svg/steak.svg',
  [MerchantSubcategory.Italian]: 'assets/icons/svg/pasta.svg',
  [MerchantSubcategory.Lebanese]: 'assets/icons/png/lebanon.png',
  [MerchantSubcategory.Moroccan]: 'assets/icons/png/morocco.png',
  [MerchantSubcategory.Shoot]: 'assets/icons/png/paintball.png',
  [MerchantSubcategory.Atv]: 'assets/icons/png/atv.png',
  [MerchantSubcategory.Desert]: 'assets/icons/png/desert.png',
  [MerchantSubcategory.TestDrive]: 'assets/icons/png/racingCar.png',
  [MerchantSubcategory.Horse]: 'assets/icons/png/horseRide.png',
  [MerchantSubcategory.HotBalloon]: 'assets/icons/png/hotAirBalloon.png',
  [MerchantSubcategory.JetSki]: 'assets/icons/png/jetSki.png',
  [MerchantSubcategory.Karting]: 'assets/icons/png/karting.png',
  [MerchantSubcategory.Kids]: 'assets/icons/png/puzzle.png',
  [MerchantSubcategory.SwimmingPool]: 'assets/icons/png/swimmingPool.png',
  [MerchantSubcategory.SPA]: 'assets/icons/png/spa.png',
  [MerchantSubcategory.Hairdressing]: 'assets/icons/png/hairdressing.png',
  [MerchantSubcategory.Nails]: 'assets/icons/png/nails.png',
  [MerchantSubcategory.Care]: 'assets/icons/png/care.png',
  [MerchantSubcategory.Men]: 'assets/icons/png/haircutMen.png',
};

/** Displayed text and chip icon of a subcategory. */
export const MerchantSubcategoryExtension = {
  /** The subcategory's text in the app's current language; a member without one reads as its name. */
  getText(subcategory: MerchantSubcategory, t: TFunction): string {
    // HotBalloon looks up "catalogue.subcategory.HotBalloon" and, with no text there, reads
    // "HotBalloon".
    return t(`catalogue.subcategory.${subcategory}`, { defaultValue: subcategory });
  },

  getIcon(subcategory: MerchantSubcategory): string {
    return icons[subcategory] ?? missingIcon;
  },

  /** Chips draw ".svg" icons as vector images and everything else as raster images. */
  isVectorIcon(path: string): boolean {
    // The dot is part of the match, so an "svg/" folder alone does not count. The test is
    // case-sensitive: "sushi.svg" gives true, "sushi.SVG" would give false.
    return path.includes('.svg');
  },
};
