/**
 * The app's one levelled logger, a thin module of its own (the first screen's code carries it).
 * Development and test builds write every level; production builds write warnings and errors only.
 * Whatever reaches the console is masked first (`log_mask.ts`: errors as their kind and message,
 * secret and personal fields starred out, long texts cut). Its lists are no part of the first
 * screen: the first line to be written loads them, and lines asked for meanwhile follow in order.
 *
 *   const log = logger('ApiService');   log.info('onInit');   // "[ApiService] onInit"
 *
 * Each line starts with its logger's name in brackets, so a call site never writes it by hand.
 */
export type LogLevelNames = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const ORDER: readonly LogLevelNames[] = ['debug', 'info', 'warn', 'error'];
const CONSOLE_METHOD: Record<LogLevelNames, 'debug' | 'log' | 'warn' | 'error'> = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' };

/** Production builds: warnings and errors only. */
export function defaultLevel(production: boolean): LogLevelNames {
  return production ? 'warn' : 'debug';
}

const threshold = ORDER.indexOf(defaultLevel(import.meta.env.PROD));

type Mask = (value: unknown) => unknown;

let mask: Mask | undefined;
let maskLoad: Promise<Mask> | undefined;
/** Lines asked for before the masking code came, in the order they were asked for. */
const waiting: Array<(mask: Mask) => void> = [];

/** Loads the masking code; the first line to be written does, and tests do ahead. */
export function loadLogMasking(): Promise<void> {
  maskLoad ??= import('./log_mask').then(
    (m) => (mask = m.maskForLog),
    (e: unknown) => {
      maskLoad = undefined;
      throw e;
    },
  );
  return maskLoad.then(() => {});
}

/** Without the masking code (its chunk did not load) a line keeps its texts and numbers only. */
const withoutContents: Mask = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : value !== null && typeof value === 'object' ? '<not shown>' : value);

function flush(using: Mask): void {
  for (const line of waiting.splice(0)) line(using);
}

// The console method is looked up as the line is written, so a replaced console (tests) hears it.
// The line's first text follows the name as it stands; the rest is masked.
function write(level: LogLevelNames, name: string, args: unknown[]): void {
  if (ORDER.indexOf(level) < threshold) return;
  const line = (using: Mask) => {
    const [first, ...rest] = args;
    const out = typeof first === 'string' ? [`[${name}] ${first}`, ...rest.map(using)] : [`[${name}]`, ...args.map(using)];
    console[CONSOLE_METHOD[level]](...out);
  };
  if (mask && waiting.length === 0) return line(mask);
  waiting.push(line);
  if (waiting.length > 1) return;
  loadLogMasking().then(
    () => flush(mask!),
    () => flush(withoutContents),
  );
}

const loggers = new Map<string, Logger>();

/** The logger of a part of the app: its lines start with "[name] ". */
export function logger(name: string): Logger {
  let log = loggers.get(name);
  if (!log) {
    log = {
      debug: (...args) => write('debug', name, args),
      info: (...args) => write('info', name, args),
      warn: (...args) => write('warn', name, args),
      error: (...args) => write('error', name, args),
    };
    loggers.set(name, log);
  }
  return log;
}
