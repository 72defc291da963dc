import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import type { PageArgs, PageName, PageResult } from '../common/PageNavigator';

/** What the page stack tells a page about how it was opened and how it closes. */
export type PageFrame = {
  name: PageName;
  args: unknown;
  setLeave(result: () => PageResult): void;
  close(): void;
};

/** Provided by the page stack around each page it shows. */
export const PageFrameContext = createContext<PageFrame | undefined>(undefined);

function usePageFrame(): PageFrame {
  const frame = useContext(PageFrameContext);
  if (frame === undefined) throw new Error('not inside a page opened by the navigator');
  return frame;
}

/** The arguments the page was opened with: the opener's own objects. */
export function usePageArgs<N extends PageName>(name: N): PageArgs[N] {
  const frame = usePageFrame();
  if (frame.name !== name) throw new Error(`${frame.name} asked for the arguments of ${name}`);
  return frame.args as PageArgs[N];
}

/**
 * Registers how the page computes its result, whichever way the user leaves it; returns the
 * close action for the app bar's back arrow.
 */
export function usePageLeave(result: () => PageResult): () => void {
  const frame = usePageFrame();
  useEffect(() => {
    frame.setLeave(result);
  });
  return frame.close;
}

/** Hosts a page outside the stack, as component tests do; `onClose` receives its result. */
export function PageFrameProvider<N extends PageName>({
  name,
  args,
  onClose,
  children,
}: {
  name: N;
  args: PageArgs[N];
  onClose: (result: PageResult) => void;
  children: ReactNode;
}) {
  const leave = useRef<() => PageResult>(() => undefined);
  const frame = useMemo<PageFrame>(
    () => ({
      name,
      args,
      setLeave: (result) => {
        leave.current = result;
      },
      close: () => onClose(leave.current()),
    }),
    [name, args, onClose],
  );
  return <PageFrameContext.Provider value={frame}>{children}</PageFrameContext.Provider>;
}
