import { useEffect, useReducer, useState } from 'react';
import { PullRefresh } from '../common/PullRefresh';

/** A list's own pull-down state, redrawing the list as its indicator opens and closes. */
export function usePullRefresh(): PullRefresh {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pullRefresh] = useState(() => new PullRefresh(redraw));
  useEffect(() => () => pullRefresh.dispose(), [pullRefresh]);
  return pullRefresh;
}
