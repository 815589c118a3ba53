/*
 * Renders the labelled button that opens the search screen as a new route, loading that screen's
 * code on demand.
 */
import { lazy, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Route } from '@/Utils/Route/Route';
import { SearchIcon } from './SearchIcon';

/**
 * `lazy` expects a module with a default export, so the named `SearchScreen` is mapped to one.
 */
const SearchScreen = lazy(() => import('../SearchScreen').then((module) => ({ default: module.SearchScreen })));

/** The magnifier of the dashboard header: opens the search by name. */
export function SearchEntryButton({ className }: { className?: string }): ReactElement {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={className}
      aria-label={t('search.open')}
      onClick={() => void Route.commonRoute(<SearchScreen />)}
    >
      <SearchIcon size={28} />
    </button>
  );
}
