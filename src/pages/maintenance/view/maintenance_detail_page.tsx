/*
 * Shows one bulletin post by running the loading steps on mount and on each pull, then picking a
 * view from the result. The cubit fetches the body, loadPostContent chooses between body and
 * snippet, and the sanitiser gets the post's address and the app's origin from here. While a load
 * runs, a spinner takes the content's place.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BackBar } from '../../../screen_kit/back_bar.tsx';
import { useLinkOpenerPort } from '../../../screen_kit/platform_context.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { PostBodyView } from '../components/post_body_view.tsx';
import { loadPostContent, type PostContent } from '../components/post_content.ts';
import { sanitizePostDocument } from '../components/post_html.ts';
import { useMaintenanceCubit } from './use_maintenance_cubit.ts';
import './maintenance_detail_page.css';

/** Nothing shown yet: the first loading steps are running. */
const NOTHING: PostContent = { isHtml: false, shown: '' };

/**
 * Route "/maintenance-detail": one bulletin post, its body as HTML when the post's page can be
 * read, else its snippet as text. Pulling down reads the post again.
 */
export function MaintenanceDetailPage({ args }: ScreenProps<'/maintenance-detail'>) {
  const { information } = args;
  const cubit = useMaintenanceCubit();
  const opener = useLinkOpenerPort();
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState(NOTHING);
  // Once set, the HTML view stays, whatever later loads bring.
  const wasHtml = useRef(false);

  // A failed fetch arrives as null and a failed sanitiser as the plain snippet, so both still
  // reach the line that ends loading.
  const load = useCallback(async () => {
    setLoading(true);
    const next = await loadPostContent(
      {
        getPostDetail: (url) => cubit.getPostDetail(url),
        sanitize: (document) =>
          sanitizePostDocument(document, { base: information.url, appOrigin: window.location.origin }),
      },
      information,
      wasHtml.current,
    );
    // Kept in a ref because storing it must not give `load` a new identity, which would run the
    // effect below again.
    wasHtml.current = next.isHtml;
    setContent(next);
    setLoading(false);
  }, [cubit, information]);

  // `void` keeps the promise from being returned to React, which expects a cleanup function or
  // nothing.
  useEffect(() => void load(), [load]);

  // The refresher stays open until `complete` is called, so this is done however the load ends.
  const refresh = (event: RefresherCustomEvent) => {
    void load().finally(() => event.detail.complete());
  };

  let body: ReactNode;
  // Checked first, so the empty starting content is never drawn and a reload hides the previous
  // post.
  if (loading) {
    body = (
      <div className="maintenance-detail__progress">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (content.isHtml) {
    // A link that cannot be opened is ignored; without the catch it would become an unhandled
    // rejection.
    body = (
      <PostBodyView
        html={content.shown}
        onOpenLink={(address) => void opener.open(address).catch(() => {})}
      />
    );
  } else {
    // React inserts this as text, so any markup in the snippet is displayed literally and needs no
    // sanitising.
    body = <p className="maintenance-detail__text">{content.shown}</p>;
  }

  return (
    <ScreenPage className="maintenance-detail-page">
      <BackBar title={information.title} titleLines={4} />
      <IonContent className="maintenance-detail__content">
        <IonRefresher slot="fixed" className="maintenance-refresher" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </ScreenPage>
  );
}
