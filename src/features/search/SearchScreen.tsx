/*
 * Draws the search page from `SearchViewModel`, which holds the query, the results and the current
 * phase. Typing goes to `setQuery`, and the phase decides the status line, the loader, the error
 * and the button. The component keeps no search state of its own, only a reference to the input
 * for focusing it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocator } from '@/di/useLocator';
import { useBaseState } from '@/features/core/BaseState';
import { MerchantUIList } from '@/features/dashboard/ui/MerchantUIList';
import { AppLoader } from '@/Utils/AppLoader';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { GenericErrorWidget } from '@/Utils/GenericErrorWidget';
import { useViewModel } from '@/Utils/useViewModel';
import { SearchViewModel } from './SearchViewModel';
import { SearchIcon } from './ui/SearchIcon';
import './SearchScreen.css';

/** Search by name or tag over the whole catalogue; a result opens its merchant. */
export function SearchScreen(): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(SearchViewModel));
  useBaseState('SearchScreen', { onInit: () => viewModel.resetUiState() });
  const field = useRef<HTMLInputElement>(null);

  // After the page's opening frame, so the keyboard comes up on a page that is in place.
  useEffect(() => {
    // The cleanup cancels the frame if the page goes away first, and the optional chaining covers
    // an input that is not mounted.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const { phase, results, query } = viewModel;
  // The list below depends on this count and not on the phase, so results already found stay
  // visible while a search goes on, is capped or has failed.
  const count = results.length;
  // Stays empty in two phases: 'idle' shows the hint instead, and 'failed' leaves the message to
  // the error widget.
  let status = '';
  // A finished search with no match quotes the query trimmed, so " spa " is shown as "spa", while
  // the input keeps the text as typed. A capped search also tells how many entries were scanned,
  // since its count may not be final.
  if (phase === 'searching') status = t('search.searching');
  else if (phase === 'done') status = count === 0 ? t('search.noResult', { query: query.trim() }) : t('search.found', { count });
  else if (phase === 'capped') status = t('search.capped', { count, scanned: viewModel.scanned });

  // The form cancels its submit, because pressing Enter would otherwise reload the page; searching
  // is driven by `onChange` alone. One button serves both 'capped' and 'failed': each calls
  // `keepSearching`, and only the label differs.
  return (
    <IonPage data-testid="search-screen">
      <CommonAppBar title={t('search.title')} />
      <IonContent>
        <div className="kv-search">
          <form className="kv-search-form" role="search" onSubmit={(event) => event.preventDefault()}>
            <label className="k-field-box kv-search-box">
              <span className="kv-search-icon">
                <SearchIcon size={22} />
              </span>
              <input
                ref={field}
                className="k-field-input"
                type="search"
                enterKeyHint="search"
                autoComplete="off"
                spellCheck={false}
                aria-label={t('search.field')}
                placeholder={t('search.placeholder')}
                value={query}
                onChange={(event) => viewModel.setQuery(event.target.value)}
              />
            </label>
          </form>
          <p className={`${AppTextStyle.body3GreyColor} kv-search-status`} role="status">
            {phase === 'idle' ? t('search.hint') : status}
          </p>
          {phase === 'failed' && <GenericErrorWidget error={viewModel.error} />}
          {count > 0 && (
            <ul className="kv-search-results" aria-label={t('search.results')}>
              {results.map((merchant) => (
                <li key={merchant.id}>
                  <MerchantUIList merchantItem={merchant} showTag />
                </li>
              ))}
            </ul>
          )}
          {phase === 'searching' && (
            <div className="kv-search-loader">
              <AppLoader />
            </div>
          )}
          {(phase === 'capped' || phase === 'failed') && (
            <button type="button" className="k-btn k-btn-secondary kv-search-more" onClick={() => void viewModel.keepSearching()}>
              <span className={AppTextStyle.h2}>{t(phase === 'failed' ? 'search.retry' : 'search.keepSearching')}</span>
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
