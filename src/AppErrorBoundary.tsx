import { Component, type ErrorInfo, type ReactNode } from 'react';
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
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const t = AppLocalizations.t;
    return (
      <main data-testid="crash-fallback" role="alert" style={fallbackStyle}>
        <h1 style={{ fontSize: '1.25rem', margin: 0 }}>{t('startup.crashTitle')}</h1>
        <p style={{ margin: 0 }}>{t('startup.crashText')}</p>
        <button type="button" onClick={() => window.location.reload()} style={buttonStyle}>
          {t('startup.crashRestart')}
        </button>
      </main>
    );
  }
}

const fallbackStyle = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  padding: '24px',
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
} as const;

const buttonStyle = {
  marginTop: '8px',
  padding: '12px 24px',
  border: 'none',
  borderRadius: '24px',
  background: '#1b1b1f',
  color: '#ffffff',
  fontSize: '1rem',
} as const;
