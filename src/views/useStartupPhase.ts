import type { StartupPhase, StartupPhases } from '../common/StartupPhase';
import { useSubscribed } from './useSubscribed';

/** The start-up phase; the component draws again as it moves on. */
export function useStartupPhase(phases: StartupPhases): StartupPhase {
  return useSubscribed(phases.subscribe, () => phases.phase);
}
