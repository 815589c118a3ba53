import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useBaseState } from '@/features/core/BaseState';
import { AppLoader } from '@/Utils/AppLoader';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { ToastMessages } from '@/Utils/ToastMessages';
import { WebNavigationPolicy } from './WebNavigationPolicy';
import './WebViewScreen.css';

export interface WebViewScreenProps {
  title: string;
  url: string;
}

/** The frame's document and window when the app may read them (same origin), else undefined. */
function readable(frame: HTMLIFrameElement): { href: string; doc: Document; win: Window } | undefined {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return undefined;
    return { href: win.location.href, doc, win };
  } catch {
    return undefined;
  }
}

/** The address a click inside the frame would follow, if it lands on a link. */
function linkTarget(event: Event): string | undefined {
  let node = event.target as (Node & { parentNode: Node | null }) | null;
  while (node) {
    const element = node as Partial<HTMLAnchorElement> & Node;
    if (element.nodeType === 1 && typeof element.href === 'string' && element.href !== '' && element.localName === 'a') {
      return element.href;
    }
    node = node.parentNode as typeof node;
  }
  return undefined;
}

/**
 * One page of the product's web site inside the app. Only addresses of that site are shown
 * (`WebNavigationPolicy`); a link elsewhere is refused with a toast and the current page stays.
 *
 * The page shows in a frame. When the frame is on the app's own origin, every link and form is
 * checked before it is followed and every loaded address after it loads. A frame on another origin
 * cannot be watched, so any navigation after its first page is refused and the last allowed page
 * comes back. The frame may never navigate the app itself nor open windows.
 */
export function WebViewScreen({ title, url }: WebViewScreenProps): ReactElement {
  const { t } = useTranslation();
  useBaseState('WebViewScreen');
  const frame = useRef<HTMLIFrameElement>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [allowedAtOpen] = useState(() => WebNavigationPolicy.isAllowed(url));
  const watch = useRef({ lastAllowed: url, loads: 0, restoring: false });

  const refuse = () => void ToastMessages.custom(t('webview.notAllowed'));

  useEffect(() => {
    if (!allowedAtOpen) refuse();
    // The refusal is said once, when the page opens with an address outside the site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const restore = (element: HTMLIFrameElement) => {
    watch.current.restoring = true;
    setIsLoading(true);
    element.src = watch.current.lastAllowed;
  };

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const state = watch.current;
    const firstLoad = state.loads === 0;
    state.loads += 1;
    setIsLoading(false);
    const restoring = state.restoring;
    state.restoring = false;
    const inside = readable(element);
    if (!inside) {
      if (!firstLoad && !restoring) {
        refuse();
        restore(element);
      }
      return;
    }
    if (inside.href === 'about:blank') return;
    if (!WebNavigationPolicy.isAllowed(inside.href)) {
      refuse();
      restore(element);
      return;
    }
    state.lastAllowed = inside.href;
    const guard = (event: Event, target: string | undefined) => {
      if (target === undefined) return;
      if (WebNavigationPolicy.isAllowed(target)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      refuse();
    };
    inside.doc.addEventListener('click', (event) => guard(event, linkTarget(event)), true);
    inside.doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as Partial<HTMLFormElement> | null;
        guard(event, typeof form?.action === 'string' ? form.action : undefined);
      },
      true,
    );
    inside.win.addEventListener('pagehide', () => setIsLoading(true));
  };

  return (
    <IonPage id="web-view" data-testid="web-view-screen">
      <CommonAppBar title={title} />
      <IonContent scrollY={false}>
        <div className="kv-webview">
          {allowedAtOpen && (
            <iframe
              ref={frame}
              className="kv-webview-frame"
              title={title}
              src={url}
              onLoad={onLoad}
              sandbox="allow-scripts allow-same-origin allow-forms"
              referrerPolicy="no-referrer"
              data-testid="web-view-frame"
            />
          )}
          {isLoading && allowedAtOpen && (
            <div className="kv-webview-loader">
              <AppLoader />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
