import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { AppLocalizations } from '@/l10n/AppLocalizations';

AppLocalizations.init('en');
