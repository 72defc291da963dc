import { useEffect, useRef } from 'react';
import { BackActionStack, type UseBackAction, type UseRootBackAction } from './BackActionStack';

// In the browser the Escape key is the back action.
const stack = new BackActionStack();
/** What Escape does when no handler claims it: set by the page stack, once it has come. */
let closeTopPage: (() => void) | undefined;
let isListening = false;

/**
 * One listener for the whole app, from the first layer that claims the back action: a page
 * waiting for the shell claims it before the page stack, with its root action, has come.
 */
function listenForEscape(): void {
  const document = (globalThis as { document?: Document }).document;
  if (isListening || !document) return;
  isListening = true;
  document.addEventListener('keydown', (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (stack.handle()) event.preventDefault();
    else if (closeTopPage) {
      event.preventDefault();
      closeTopPage();
    }
  });
}

/** While active, Escape runs `handler` (the newest active one) instead of closing the page. */
export const useBackAction: UseBackAction = (isActive, handler) => {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    if (!isActive) return;
    listenForEscape();
    return stack.push(() => handlerRef.current());
  }, [isActive]);
};

/** With no handler active, Escape closes the top page. */
export const useRootBackAction: UseRootBackAction = (close) => {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    const closeNow = () => closeRef.current();
    closeTopPage = closeNow;
    listenForEscape();
    return () => {
      if (closeTopPage === closeNow) closeTopPage = undefined;
    };
  }, []);
};
