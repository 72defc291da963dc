import { Emitter } from '../util/Emitter';

/**
 * Where the start of the app has got to. The entry script draws the main page's first board
 * (`board`); the second script, the shell, arrives (`shellLoaded`); its page stack is on screen
 * and opens pages (`stackReady`); the board has moved into the shell, which shows and has the
 * drawer (`handedOver`). `failed`: the shell could not be fetched (offline, or a damaged
 * script), and the app runs on the board alone until a try fetches it.
 */
export type StartupPhase = 'board' | 'shellLoaded' | 'stackReady' | 'handedOver' | 'failed';

/** The phases in the order the start passes them; `failed` stands beside `board`. */
const ORDER: readonly StartupPhase[] = ['board', 'shellLoaded', 'stackReady', 'handedOver'];

const rank = (phase: StartupPhase): number => (phase === 'failed' ? 0 : ORDER.indexOf(phase));

/**
 * The one start-up phase of the app, and the one way to wait for it. It only moves forward:
 * reaching a phase passes those before it, and a phase reached again or an earlier one changes
 * nothing. The shell's failure is the one step back to the board, and only before the shell has
 * come.
 */
export class StartupPhases {
  private current: StartupPhase = 'board';
  private readonly changes = new Emitter();

  get phase(): StartupPhase {
    return this.current;
  }

  /** For `useSubscribed`: `read` is `() => phases.phase`. */
  subscribe = this.changes.subscribe;

  /** Whether the start has got to `phase` (never true of `failed` once the shell has come). */
  has(phase: Exclude<StartupPhase, 'failed'>): boolean {
    return this.current !== 'failed' && rank(this.current) >= rank(phase);
  }

  reach(phase: Exclude<StartupPhase, 'board' | 'failed'>): void {
    if (this.has(phase)) return;
    this.move(phase);
  }

  /** The shell could not be fetched; after it has come, a failed fetch changes nothing. */
  fail(): void {
    if (this.current === 'board') this.move('failed');
  }

  /** A new try to fetch the shell begins. */
  retry(): void {
    if (this.current === 'failed') this.move('board');
  }

  /**
   * Resolves once the start has got to `phase`; rejects as soon as the shell fails first, so
   * that what waits can say why (a later try waits again).
   */
  whenReached(phase: Exclude<StartupPhase, 'board' | 'failed'>): Promise<void> {
    if (this.has(phase)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const stop = this.subscribe(() => {
        if (this.has(phase)) {
          stop();
          resolve();
        } else if (this.current === 'failed') {
          stop();
          reject(new Error(`the shell could not be fetched before ${phase}`));
        }
      });
    });
  }

  private move(phase: StartupPhase): void {
    this.current = phase;
    this.changes.emit();
  }
}
