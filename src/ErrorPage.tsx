import type { ReactElement, ReactNode } from 'react';

export interface ErrorPageProps {
  testId: string;
  title: string;
  text: string;
  /** The page's language, when it differs from the document's. */
  lang?: string;
  /** What the member can do about it (a restart button), if anything. */
  children?: ReactNode;
}

/**
 * The page shown when the app itself cannot be shown. Plain markup with inline styles: it must not
 * rely on the UI kit, the stylesheets or anything else that may be what failed.
 */
export function ErrorPage({ testId, title, text, lang, children }: ErrorPageProps): ReactElement {
  return (
    <main data-testid={testId} role="alert" lang={lang} style={pageStyle}>
      <h1 style={{ fontSize: '1.25rem', margin: 0 }}>{title}</h1>
      <p style={{ margin: 0 }}>{text}</p>
      {children}
    </main>
  );
}

const pageStyle = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  padding: '24px',
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
  color: '#1b1b1f',
  background: '#ffffff',
} as const;
