import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PAGE_TITLES } from '../page/pageTitles';
import { useBackAction } from '../platform/backAction';
import { useHistoryEntry } from '../platform/history';
import { PageLoadError } from '../views/PageLoadError';
import { PageLoading, type PageView } from '../views/PageLoading';
import { useSubscribed } from '../views/useSubscribed';
import {
  type AskedPage,
  cancelWaitingPage,
  retryWaitingPage,
  subscribeShell,
  type WaitingPage as Waiting,
  waitingPage,
} from './shellLoader';
import { waitingContent } from './WaitingPageContent';

/**
 * A page opened before the shell's script has come: its app bar with the way back and the busy
 * ring at once, over the board, and what it can draw of itself from what it was opened with
 * (the flight's card, the stored tracked list), until the page itself is on the stack; where
 * the script cannot be fetched, what happened with a way to try again.
 */
export function WaitingPageView() {
  const waiting = useSubscribed(subscribeShell, waitingPage);
  return waiting ? <WaitingPage waiting={waiting} /> : null;
}

function WaitingPage({ waiting }: { waiting: Waiting }) {
  const { hasFailed } = waiting;
  const page = useRef<View>(null);
  useBackAction(true, cancelWaitingPage);
  // The failure stays until the user leaves it, so the browser's Back leaves it for the board
  // rather than leaving the app; the page itself takes an entry of its own once it opens.
  useHistoryEntry(hasFailed, cancelWaitingPage);
  return (
    <View ref={page} style={StyleSheet.absoluteFill}>
      {hasFailed ? (
        <PageLoadError onRetry={retryWaitingPage} onBack={cancelWaitingPage} />
      ) : waiting.name === undefined ? null : (
        <WaitingBody asked={waiting} page={page} />
      )}
    </View>
  );
}

function WaitingBody({ asked, page }: { asked: AskedPage; page: PageView }) {
  const { actions, body } = waitingContent(asked);
  return (
    <PageLoading
      title={PAGE_TITLES[asked.name]}
      onBack={cancelWaitingPage}
      page={page}
      actions={actions}
    >
      {body}
    </PageLoading>
  );
}
