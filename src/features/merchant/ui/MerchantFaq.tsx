/*
 * Lists fixed questions whose answers open independently of each other. Which answers are open is
 * kept here, while the arrow direction comes from the parent through isExpanded. Each tap updates
 * the local set and then reports the new state of the tapped entry upwards.
 */
import { useId, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextStyle } from '@/Utils/AppTextStyle';
import { assetUrl } from '@/Utils/AssetPath';

/**
 * Each number is both the entry's identity in the open set and the suffix of its translation keys:
 * 2 reads merchant.faq.q2 and merchant.faq.a2.
 */
const entries = [1, 2, 3, 4] as const;

export interface MerchantFaqProps {
  /** The one expansion flag the whole list shares: it sets the arrow of every entry. */
  isExpanded: boolean;
  onExpansionChanged: (expanded: boolean) => void;
  supportEmail: string;
}

/** "How it works?": four entries that open and close; their arrows follow one shared flag. */
export function MerchantFaq({ isExpanded, onExpansionChanged, supportEmail }: MerchantFaqProps): ReactElement {
  const { t } = useTranslation();
  const baseId = useId();
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const arrow = isExpanded ? 'assets/icons/svg/arrowCircleUp.svg' : 'assets/icons/svg/arrowCircleDown.svg';

  const toggle = (entry: number) => {
    const expanded = !open.has(entry);
    // The set is copied because React skips a state update that returns the same object.
    setOpen((current) => {
      const next = new Set(current);
      if (expanded) next.add(entry);
      else next.delete(entry);
      return next;
    });
    // Reports only the tapped entry. With 1 and 2 open, closing 1 reports false; if the parent
    // passes that back, every arrow points down while answer 2 stays visible.
    onExpansionChanged(expanded);
  };

  return (
    <section className="kv-faq" aria-labelledby={`${baseId}-heading`}>
      <h2 id={`${baseId}-heading`} className={`${AppTextStyle.h2} kv-merchant-heading`}>
        {t('merchant.faqHeading')}
      </h2>
      {entries.map((entry, index) => {
        const expanded = open.has(entry);
        const panelId = `${baseId}-answer-${entry}`;
        return (
          <div key={entry} className="kv-faq-entry">
            {index > 0 && <hr className="kv-faq-divider" />}
            <h3 className="kv-faq-question-heading">
              <button
                type="button"
                className={`kv-faq-question ${AppTextStyle.body2}`}
                aria-expanded={expanded}
                aria-controls={panelId}
                onClick={() => toggle(entry)}
              >
                <span className="kv-faq-question-text">{t(`merchant.faq.q${entry}`)}</span>
                <img className="kv-faq-arrow" src={assetUrl(arrow)} alt="" data-arrow={isExpanded ? 'up' : 'down'} />
              </button>
            </h3>
            <div id={panelId} className={`kv-faq-answer ${AppTextStyle.body2GreyColor}`} hidden={!expanded}>
              {t(`merchant.faq.a${entry}`, { email: supportEmail })}
            </div>
          </div>
        );
      })}
    </section>
  );
}
