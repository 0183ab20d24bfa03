// The three faces of a detail screen: loading, failed (with pull to refresh) and the ad itself.
import type { ReactNode } from 'react';
import { ErrorText, H1, Loading, Screen, Sub } from '../../ui';
import { RetryButton } from '../../ui/RetryButton';
import { useReconnectReload } from '../useReconnectReload';
import type { AdDetail } from './useAdDetail';

type Props = {
  detail: AdDetail;
  title: string;
  /** Shown when the load ended without an ad and without a text of its own. */
  notFound: string;
  /** The ad's own view, drawn once it has loaded. */
  children: ReactNode;
};

export function DetailFrame({ detail, title, notFound, children }: Props) {
  const { loading, refreshing, refresh, error, ad } = detail;
  useReconnectReload(detail.offline && !loading && !refreshing, refresh);
  if (loading) {
    return (
      <Screen>
        <H1>{title}</H1>
        <Loading />
      </Screen>
    );
  }
  // A kept copy stays under a failed load, with the time it was kept.
  if (!ad || (error && !detail.kept)) {
    return (
      <Screen refreshing={refreshing} onRefresh={refresh}>
        <H1>{title}</H1>
        <ErrorText>{error || notFound}</ErrorText>
        {detail.canReload ? <RetryButton failed refreshing={refreshing} onRetry={refresh} /> : null}
      </Screen>
    );
  }
  return (
    <Screen refreshing={refreshing} onRefresh={refresh}>
      {error ? <ErrorText>{error}</ErrorText> : null}
      {detail.kept ? <Sub>{detail.kept}</Sub> : null}
      {error ? <RetryButton failed refreshing={refreshing} onRetry={refresh} /> : null}
      {children}
    </Screen>
  );
}
