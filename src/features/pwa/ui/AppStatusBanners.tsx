import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocator } from '@/di/useLocator';
import { useViewModel } from '@/Utils/useViewModel';
import { AppStatusViewModel } from '../AppStatusViewModel';
import './AppStatusBanners.css';

/**
 * Drawn once by the root above every screen: the offline strip (it never takes a tap, so nothing
 * under it becomes unreachable) and the quiet new-version notice with its reload button.
 */
export function AppStatusBanners(): ReactElement {
  const { t } = useTranslation();
  const viewModel = useViewModel(useLocator(AppStatusViewModel));
  return (
    <div className="kv-app-status">
      {viewModel.isUpdateReady && (
        <div className="kv-app-status-update" role="status" data-testid="update-prompt">
          <span>{t('pwa.updateReady')}</span>
          <button type="button" className="kv-app-status-reload" onClick={() => viewModel.reloadToUpdate()}>
            {t('pwa.reload')}
          </button>
        </div>
      )}
      <div className="kv-app-status-offline" role="status" data-testid="offline-banner" hidden={!viewModel.isOffline}>
        {viewModel.isOffline ? t('pwa.offline') : ''}
      </div>
    </div>
  );
}
