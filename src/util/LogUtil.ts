export type LogSink = (line: string) => void;

// Development builds print to the console; release builds (and tests, unless they install a
// sink) write nothing.
const defaultSink: LogSink | undefined =
  process.env.NODE_ENV === 'development' ? (line) => console.log(line) : undefined;

/** The app's one logging facade. `new LogUtil()` always returns the shared instance. */
export class LogUtil {
  private static shared: LogUtil | undefined;

  private sink: LogSink | undefined = defaultSink;

  constructor() {
    if (LogUtil.shared) return LogUtil.shared;
    LogUtil.shared = this;
  }

  static get instance(): LogUtil {
    return new LogUtil();
  }

  /** Start-up's call: lines reach the sink from the first one on, so there is nothing to set. */
  initLog(): void {}

  /** Writes one caller-composed line; never throws. */
  log(line: string): void {
    try {
      this.sink?.(line);
    } catch {
      // A failing sink must never change the caller's behaviour.
    }
  }

  /** Replaces where lines go; tests use it to read the log. */
  setSink(sink: LogSink | undefined): void {
    this.sink = sink;
  }
}

export function logError(operation: string, error: unknown): void {
  LogUtil.instance.log(`[ERROR]${operation}: ${errorText(error)}`);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
