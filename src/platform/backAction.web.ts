import { useEffect, useRef } from 'react';
import { BackActionStack, type UseBackAction, type UseRootBackAction } from './BackActionStack';

// In the browser the Escape key is the back action.
const stack = new BackActionStack();

/** While active, Escape runs `handler` (the newest active one) instead of closing the page. */
export const useBackAction: UseBackAction = (isActive, handler) => {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    if (!isActive) return;
    return stack.push(() => handlerRef.current());
  }, [isActive]);
};

/** Listens for Escape once for the whole app; with no handler active it closes the top page. */
export const useRootBackAction: UseRootBackAction = (closeTopPage) => {
  const closeRef = useRef(closeTopPage);
  useEffect(() => {
    closeRef.current = closeTopPage;
  });
  useEffect(() => {
    const document = (globalThis as { document?: Document }).document;
    if (!document) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      if (!stack.handle()) closeRef.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
};
