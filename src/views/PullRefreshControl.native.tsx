import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The platform's own pull-down refresh of a list or scroll view. */
export function PullRefreshControl(props: RefreshControlProps) {
  // The scroll view hands its own view to the control as children on Android: pass all on.
  return <RefreshControl {...props} />;
}
