/**
 * Named native channels. A browser has no native side: a method without a registered web handler
 * fails with MissingPluginException, as an app without the plugin would.
 */
import { MissingPluginException } from './platform';

type Handler = (args: unknown) => Promise<unknown> | unknown;

/** A failure the native side reports for a method call; a handler throws it to say the platform failed. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** Whether a channel call failed on the platform's side: a reported failure, or no native side at all. */
export function isPlatformFailure(error: unknown): error is PlatformException | MissingPluginException {
  return error instanceof PlatformException || error instanceof MissingPluginException;
}

const handlers = new Map<string, Map<string, Handler>>();

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = handlers.get(this.name)?.get(method);
    if (!handler) throw new MissingPluginException(this.name, method);
    return (await handler(args)) as T;
  }

  /** Installs the implementation of `method` (a web implementation or a test double). */
  static setHandler(channel: string, method: string, handler: Handler | null): void {
    let map = handlers.get(channel);
    if (!map) handlers.set(channel, (map = new Map()));
    if (handler) map.set(method, handler);
    else map.delete(method);
  }
}
