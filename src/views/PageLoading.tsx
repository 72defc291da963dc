import { type ReactNode, type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import { moveFocusToTitle } from '../platform/focus';
import { BusyIndicator } from './BusyIndicator';
import { HeaderBack } from './HeaderBack';
import { PageLayout } from './PageLayout';

export type PageView = RefObject<View | null>;

/**
 * Gives the focus to the page's title once it is drawn; after a tick, so that the page's
 * screen has noted the control that opened it first.
 */
export function TitleFocus({ page }: { page: PageView }) {
  useEffect(() => {
    const timer = setTimeout(() => moveFocusToTitle(page.current), 0);
    return () => clearTimeout(timer);
  }, [page]);
  return null;
}

/**
 * What a page shows while its code is on the way: its app bar, a way back and the busy ring,
 * over what can be drawn of the page already (`children`), with its bar's buttons (`actions`).
 */
export function PageLoading({
  title,
  onBack,
  page,
  actions,
  children,
}: {
  title: string;
  onBack: () => void;
  page: PageView;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <PageLayout
      title={title}
      leading={<HeaderBack onPress={onBack} />}
      actions={actions}
      testID="page-loading"
    >
      {children}
      <BusyIndicator />
      <TitleFocus page={page} />
    </PageLayout>
  );
}
