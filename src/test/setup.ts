import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { AppLocalizations } from '@/l10n/AppLocalizations';

// `findBy…`, `waitFor` and `vi.waitFor` wait on a condition; their 1-second defaults are a guess at
// the machine's speed (lazy screens compile on first import, and CI machines are shared). A condition
// that holds ends the wait at once; this only bounds how long a broken one takes to be reported, and
// stays below the test time-out so the report says what was not found.
const conditionTimeoutMs = 20_000;
configure({ asyncUtilTimeout: conditionTimeoutMs });
const viWaitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  viWaitFor(
    callback,
    typeof options === 'number' ? options : { timeout: conditionTimeoutMs, ...options },
  )) as typeof vi.waitFor;

AppLocalizations.init('en');
// Component tests render any screen straight away: every area's texts, in both languages.
await Promise.all([AppLocalizations.loadTexts('en'), AppLocalizations.loadTexts('fr')]);
