import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import type { UseBackAction, UseRootBackAction } from './BackActionStack';

/**
 * While active, Android's back button runs `handler` instead of closing the page. The newest
 * registration wins, because the platform asks its listeners newest first.
 */
export const useBackAction: UseBackAction = (isActive, handler) => {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    if (!isActive) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handlerRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [isActive]);
};

// The navigation container already closes the top page on the hardware back button.
export const useRootBackAction: UseRootBackAction = () => {};
