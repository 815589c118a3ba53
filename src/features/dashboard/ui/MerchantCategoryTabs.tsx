/*
 * Draws the dashboard's category tabs and, when there is more than one subcategory, a row of
 * toggle chips below them. The selection lives in the view model: clicks and arrow keys call it,
 * and each render reads the selected values back from it. Both ways of choosing a tab go through
 * selectTab, which logs the screen view, updates the category and puts the chip row back to its
 * start. The only state held here is the category that this last step was done for.
 */
import { useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { MerchantCategoryExtension, type MerchantCategory } from '@/features/dashboard/data/MerchantCategory';
import { MerchantSubcategoryExtension } from '@/features/dashboard/data/MerchantSubcategory';
import type { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';
import { useViewModel } from '@/Utils/useViewModel';

export interface MerchantCategoryTabsProps {
  viewModel: DiscoveryViewModel;
}

/** The category tabs with the selected category's subcategory chips under them. */
export function MerchantCategoryTabs({ viewModel }: MerchantCategoryTabsProps): ReactElement {
  const { t } = useTranslation();
  useViewModel(viewModel);
  const analytics = useLocator(AnalyticsHelper);
  const chipRow = useRef<HTMLDivElement>(null);
  // Buttons by tab index, so a key press can focus a neighbour; React sets an entry to null when
  // its button goes away.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // The category the chip row was last put back to its start for.
  const [resetFor, setResetFor] = useState<MerchantCategory | null>(() => viewModel.selectedCategory);

  const categories = viewModel.categories;
  const subcategories = viewModel.subcategories ?? [];
  // True during loading whatever the number of subcategories, and afterwards only with two or
  // more, the same threshold as the chip row. A single subcategory offers no choice, so it gets no
  // chips.
  const tall = viewModel.merchantsUIState?.status === Status.LOADING || subcategories.length > 1;

  // Tapping the current tab again still logs and calls the view model, but leaves the chips where
  // the user scrolled them. The scroll offset is reset by hand because React can keep the same
  // chip row element from one category to the next, offset included.
  const selectTab = (index: number) => {
    const category = categories[index];
    if (category === undefined) return;
    void analytics.logScreenView(category, 'MerchantCategoryTabs');
    viewModel.updateCategory(t, category);
    if (category !== resetFor) {
      setResetFor(category);
      if (chipRow.current) chipRow.current.scrollLeft = 0;
    }
  };

  // Arrow keys move between tabs, as in any tab list.
  const onTabKey = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length before the remainder keeps the result from going negative. With 4 tabs,
    // Left on tab 0 gives (0 - 1 + 4) % 4 = 3, and Right on tab 3 gives 8 % 4 = 0.
    const next = (index + step + categories.length) % categories.length;
    tabRefs.current[next]?.focus();
    selectTab(next);
  };

  return (
    <div className={`kv-category-tabs${tall ? ' kv-category-tabs-tall' : ''}`}>
      <div className="kv-category-tablist" role="tablist" aria-label={t('dashboard.categories')}>
        {categories.map((category, index) => {
          // Only the selected tab is a Tab-key stop; the arrows reach the others. With nothing
          // selected yet, the first tab takes that role, so the list stays reachable by keyboard.
          const selected = category === viewModel.selectedCategory;
          return (
            <button
              key={category}
              ref={(element) => {
                tabRefs.current[index] = element;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={selected || (viewModel.selectedCategory === null && index === 0) ? 0 : -1}
              className={`kv-category-tab${selected ? ' kv-category-tab-selected' : ''}`}
              onClick={() => selectTab(index)}
              onKeyDown={(event) => onTabKey(event, index)}
            >
              <img
                src={assetUrl(MerchantCategoryExtension.getIcon(category))}
                alt=""
                width={32}
                height={32}
              />
              <span className={AppTextStyle.body2}>{MerchantCategoryExtension.getText(category, t)}</span>
            </button>
          );
        })}
      </div>
      {subcategories.length > 1 && (
        <div className="kv-chip-row" ref={chipRow} role="group" aria-label={t('dashboard.subcategories')}>
          {subcategories.map((subcategory) => {
            const selected = subcategory === viewModel.selectedSubcategory;
            // Looks for the extension anywhere in the path, so text after it still counts as
            // vector; everything else is marked raster.
            const icon = MerchantSubcategoryExtension.getIcon(subcategory);
            return (
              <button
                key={subcategory}
                type="button"
                aria-pressed={selected}
                className={`kv-chip${selected ? ' kv-chip-selected' : ''}`}
                onClick={() => viewModel.updateSubcategory(subcategory)}
              >
                <img
                  src={assetUrl(icon)}
                  alt=""
                  width={20}
                  height={20}
                  data-kind={icon.includes('.svg') ? 'vector' : 'raster'}
                />
                <span className={selected ? AppTextStyle.body3WhiteColor : AppTextStyle.body3}>
                  {MerchantSubcategoryExtension.getText(subcategory, t)}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
