import { Component, type ErrorInfo, type ReactNode } from 'react';
import { removeBootSplash } from '@/bootSplash';
import { ErrorPage } from '@/ErrorPage';
import { AppLocalizations } from '@/l10n/AppLocalizations';

interface Props {
  children: ReactNode;
  /** Called with each render error; the root reports it as non-fatal. */
  onError?: (error: unknown, componentStack: string | undefined) => void;
}

interface State {
  failed: boolean;
}

/** Keeps a render error from blanking the app: shows a fallback page that can restart it. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The page's own splash would hide the fallback page.
    removeBootSplash();
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const t = AppLocalizations.t;
    return (
      <ErrorPage testId="crash-fallback" title={t('startup.crashTitle')} text={t('startup.crashText')}>
        <button type="button" onClick={() => window.location.reload()} style={buttonStyle}>
          {t('startup.crashRestart')}
        </button>
      </ErrorPage>
    );
  }
}

const buttonStyle = {
  marginTop: '8px',
  padding: '12px 24px',
  border: 'none',
  borderRadius: '24px',
  background: '#1b1b1f',
  color: '#ffffff',
  fontSize: '1rem',
} as const;
