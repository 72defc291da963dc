import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageName } from '../common/PageNavigator';
import { PAGE_TITLES } from '../page/pageTitles';
import { useBackAction } from '../platform/backAction';
import { useHistoryEntry } from '../platform/history';
import { PageLoadError } from '../views/PageLoadError';
import { PageLoading } from '../views/PageLoading';
import { useSubscribed } from '../views/useSubscribed';
import { cancelWaitingPage, retryWaitingPage, subscribeShell, waitingPage } from './shellLoader';

/**
 * A page opened before the shell's script has come: its app bar with the way back and the busy
 * ring at once, over the board, until the page itself is on the stack; where the script cannot
 * be fetched, what happened with a way to try again.
 */
export function WaitingPageView() {
  const waiting = useSubscribed(subscribeShell, waitingPage);
  return waiting ? <WaitingPage name={waiting.name} hasFailed={waiting.hasFailed} /> : null;
}

function WaitingPage({ name, hasFailed }: { name: PageName | undefined; hasFailed: boolean }) {
  const page = useRef<View>(null);
  useBackAction(true, cancelWaitingPage);
  // The failure stays until the user leaves it, so the browser's Back leaves it for the board
  // rather than leaving the app; the page itself takes an entry of its own once it opens.
  useHistoryEntry(hasFailed, cancelWaitingPage);
  return (
    <View ref={page} style={StyleSheet.absoluteFill}>
      {hasFailed ? (
        <PageLoadError onRetry={retryWaitingPage} onBack={cancelWaitingPage} />
      ) : name === undefined ? null : (
        <PageLoading title={PAGE_TITLES[name]} onBack={cancelWaitingPage} page={page} />
      )}
    </View>
  );
}
