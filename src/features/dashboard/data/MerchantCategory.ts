import type { TFunction } from 'i18next';

/** The merchant categories, in tab order; each member's value is its wire value. */
export enum MerchantCategory {
  FoodAndBeverage = 'FoodAndBeverage',
  LeisureActivities = 'LeisureActivities',
  BeautyAndSpa = 'BeautyAndSpa',
}

const missingIcon = 'assets/icons/png/imageBreak.png';

const icons: Partial<Record<MerchantCategory, string>> = {
  [MerchantCategory.FoodAndBeverage]: 'assets/icons/png/FoodAndBeverage.png',
  [MerchantCategory.LeisureActivities]: 'assets/icons/png/LeisureActivities.png',
  [MerchantCategory.BeautyAndSpa]: 'assets/icons/png/BeautyAndSpa.png',
};

/** Displayed text and tab icon of a category. */
export const MerchantCategoryExtension = {
  /** The category's text in the app's current language. */
  getText(category: MerchantCategory, t: TFunction): string {
    return t(`catalogue.category.${category}`, {
      defaultValue: `MerchantCategory(MerchantCategory.${category}) text not found`,
    });
  },

  getIcon(category: MerchantCategory): string {
    return icons[category] ?? missingIcon;
  },
};
