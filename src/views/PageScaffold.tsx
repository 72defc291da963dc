import { ScaffoldKey } from '../common/ScaffoldKey';
import { PageLayout, type PageLayoutProps } from './PageLayout';
import { ToastHost } from './ToastHost';

export { isTitleFitting } from './PageLayout';

type Props = PageLayoutProps & {
  /** The page's scaffold key: toasts shown on it appear at the bottom of this page. */
  scaffoldKey?: ScaffoldKey;
};

/** A page of the app: `PageLayout` with the snack bar of the toasts shown on its key. */
export function PageScaffold({ scaffoldKey, overlay, ...layout }: Props) {
  return (
    <PageLayout
      {...layout}
      overlay={
        <>
          {overlay}
          {/* The snack bar keeps itself above the home indicator. */}
          {scaffoldKey ? <ToastHost scaffoldKey={scaffoldKey} /> : null}
        </>
      }
    />
  );
}
