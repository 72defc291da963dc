import { startTransition, useEffect, useState } from 'react';

/**
 * A store's value, where each change is drawn as a transition: React renders what the change
 * brings in slices, leaving the main thread to input between them, instead of in one long
 * task. For what is large to draw and need not show in the very frame it changes.
 */
export function useTransitionStore<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T,
): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const update = () => startTransition(() => setValue(() => read()));
    // A change between the first render and this subscription is not missed.
    update();
    return subscribe(update);
  }, [subscribe, read]);
  return value;
}
