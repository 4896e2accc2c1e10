/*
 * Shows a comment thread in a web view that an effect creates inside a placeholder element, and
 * loads a generated document into it. When the thread asks for a new window, the address goes into
 * state and opens the login dialog. The `popup` object is the dialog's way back: through it a
 * completed sign-in closes the dialog and reloads the thread in the same web view. "Refresh" also
 * reuses that view, through the `thread` ref.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { consoleLogger } from '../../../cubit/logger.ts';
import { appliedThemeId } from '../../../design/theme.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { WebViewController } from '../../../platform/web_view/web_view.ts';
import { BackBar } from '../../../screen_kit/back_bar.tsx';
import { useBuildSettings } from '../../../screen_kit/build_settings_context.tsx';
import { useWebViewPort } from '../../../screen_kit/platform_context.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { LoginDialog } from '../components/login_dialog.tsx';
import { commentDocument } from './comment_document.ts';
import { threadNavigation } from './navigation_policy.ts';
import type { SignInPopup } from './sign_in_popup.ts';
import './comments_page.css';

const log = consoleLogger('comments');

/**
 * Route "/comments": the comment thread of a title or chapter, in a web view apart from the app's
 * origin, with the service's sign-in pop-ups in a "Login" dialog.
 */
export function CommentsPage({ args }: ScreenProps<'/comments'>) {
  const webView = useWebViewPort();
  const { commentsForumUrl, commentsHost } = useBuildSettings();
  const { wide } = useDesignUnits();
  const threadHost = useRef<HTMLDivElement>(null);
  const thread = useRef<WebViewController | null>(null);
  const [popupAddress, setPopupAddress] = useState<string | null>(null);
  // Mirrors the state on each render so that `isOpen` can read the current value without `popup`
  // depending on it. A rebuilt `popup` would make the dialog's effect destroy its web view and
  // start the sign-in page again.
  const popupOpen = useRef(false);
  popupOpen.current = popupAddress !== null;

  // Taken out of `args` so the callback depends on the two strings; a new `args` object with equal
  // values then leaves the web view alone.
  const { url, title } = args;
  // The theme is read each time: a refresh after a theme change shows the new colours.
  const currentDocument = useCallback(
    () =>
      commentDocument({ url, title }, appliedThemeId(), { forumUrl: commentsForumUrl, host: commentsHost }),
    [url, title, commentsForumUrl, commentsHost],
  );

  // Runs again when the thread or the service settings change, replacing the web view. A theme
  // change alone does not, so the new colours wait for the next load.
  useEffect(() => {
    const host = threadHost.current;
    if (!host) return;
    const view = webView.create(host, {
      onNavigation: threadNavigation,
      onWindowRequest: (address) => {
        log.debug(`Sign-in window: ${address}`);
        setPopupAddress(address);
      },
    });
    thread.current = view;
    view.loadDocument(currentDocument());
    // The ref is emptied before the view is destroyed, so "Refresh" or a delayed reload finds null
    // and does nothing instead of calling a destroyed view.
    return () => {
      thread.current = null;
      view.destroy();
    };
  }, [webView, currentDocument]);

  const popup = useMemo<SignInPopup>(
    () => ({
      serviceHost: commentsHost,
      isOpen: () => popupOpen.current,
      close: () => setPopupAddress(null),
      // Looked up at each call, because the reload after a sign-in comes a second later, when the
      // view may have been replaced or removed.
      thread: () => thread.current,
      document: currentDocument,
      later: (ms, action) => void setTimeout(action, ms),
    }),
    [commentsHost, currentDocument],
  );

  return (
    <ScreenPage className="comments-page">
      <BackBar
        title=""
        end={
          <IonButton
            className={
              wide ? 'comments-page__refresh comments-page__refresh--wide' : 'comments-page__refresh'
            }
            fill="solid"
            color="primary"
            onClick={() => thread.current?.loadDocument(currentDocument())}
          >
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            Refresh
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <h1 className="inkvale-visually-hidden">Comments</h1>
        <div ref={threadHost} className="comments-page__thread" data-thread={url} />
      </IonContent>
      <LoginDialog address={popupAddress} popup={popup} onClose={() => setPopupAddress(null)} />
    </ScreenPage>
  );
}
