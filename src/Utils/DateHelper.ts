import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { LocaleHelper } from './LocaleHelper';

/** Dates shown to the member; the pattern follows the device language, not the app's. */
export const DateHelper = {
  /** "Jan 5, 2025", or "5 janv. 2025" on a French device. An ISO text is read as a date. */
  getFormattedDate(date: Date | string): string {
    const value = typeof date === 'string' ? new Date(date) : date;
    if (Number.isNaN(value.getTime())) return '';
    return LocaleHelper.isFrenchLanguage() ? format(value, 'd MMM yyyy', { locale: fr }) : format(value, 'MMM d, yyyy');
  },
};
