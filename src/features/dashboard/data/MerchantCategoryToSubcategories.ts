import { MerchantCategory } from './MerchantCategory';
import { MerchantSubcategory as S } from './MerchantSubcategory';

/** Which subcategories belong to which category; every list starts with `All`. Copy before reordering. */
export const MerchantCategoryToSubcategories = {
  getSubcategoriesByCategory: new Map<MerchantCategory, readonly S[]>([
    [
      MerchantCategory.FoodAndBeverage,
      Object.freeze([
        S.All,
        S.African,
        S.Asian,
        S.Burgers,
        S.Desserts,
        S.Gourmet,
        S.Grills,
        S.Italian,
        S.Lebanese,
        S.Moroccan,
      ]),
    ],
    [
      MerchantCategory.LeisureActivities,
      Object.freeze([
        S.All,
        S.Shoot,
        S.Atv,
        S.Desert,
        S.TestDrive,
        S.Horse,
        S.HotBalloon,
        S.JetSki,
        S.Karting,
        S.Kids,
        S.SwimmingPool,
      ]),
    ],
    [MerchantCategory.BeautyAndSpa, Object.freeze([S.All, S.SPA, S.Hairdressing, S.Nails, S.Care, S.Men])],
  ]) as ReadonlyMap<MerchantCategory, readonly S[]>,
};
