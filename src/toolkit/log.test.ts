/*
 * Checks how log lines are named, masked and held back until the masking module has loaded. The
 * first group expects the console call right after the log call, which holds once that module is
 * in; the second imports a new copy of the logger for each test, because the mask and the waiting
 * lines live in module variables. The console spies work because the logger looks its method up as
 * it writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultLevel, logger } from './log';

describe('logger', () => {
  it('writes the line after its logger\'s name and masks what follows it: errors to kind and message, secret fields starred', () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = Object.assign(new Error('timeout of 15000ms exceeded'), { config: { headers: { token: 'T0K3N' } } });
    logger('ApiService').info('request failed', { url: 'viri-order/x', headers: { token: 'T0K3N', deviceId: 'd-1' }, body: { email: 'a@b.c', qty: 2 } }, failure);
    expect(line).toHaveBeenCalledWith(
      '[ApiService] request failed',
      { url: 'viri-order/x', headers: { token: '***', deviceId: '***' }, body: { email: '***', qty: 2 } },
      'Error: timeout of 15000ms exceeded',
    );
    // The error carries the token in its `config` as well; masking turns an error into its kind
    // and message, so that copy never reaches the console.
    expect(JSON.stringify(line.mock.calls)).not.toContain('T0K3N');
  });

  it('names its logger also before a line that starts with no text', () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    logger('Cart').info({ goodsId: 7, token: 'T0K3N' });
    expect(line).toHaveBeenCalledWith('[Cart]', { goodsId: 7, token: '***' });
  });

  it('keeps production builds to warnings and errors', () => {
    // Asked directly, since the module's own threshold is fixed from the build when it is
    // imported.
    expect([defaultLevel(true), defaultLevel(false)]).toEqual(['warn', 'debug']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logger('Quiet').warn('a warning');
    expect(warn).toHaveBeenCalledWith('[Quiet] a warning');
  });
});

describe('logger before its masking code has come', () => {
  const fresh = async () => {
    vi.resetModules();
    return (await import('./log')).logger;
  };

  it('writes the lines asked for meanwhile once it comes, masked and in their order', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    warn.mockImplementation((first: string) => void order.push(first));
    error.mockImplementation((first: string) => void order.push(first));
    const logger = await fresh();
    logger('Pay').warn('first', { token: 'T0K3N', qty: 1 });
    logger('Pay').error('second');
    logger('Pay').warn('third');
    // The first line starts the load and the other two queue behind it, so nothing is written
    // until the import resolves.
    await vi.waitFor(() => expect(order).toEqual(['[Pay] first', '[Pay] second', '[Pay] third']));
    expect(warn).toHaveBeenNthCalledWith(1, '[Pay] first', { token: '***', qty: 1 });
  });

  it('still writes them when that code cannot be loaded, with no object\'s contents', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted: it applies to the import the logger makes later,
    // and the throw makes that import reject.
    vi.doMock('./log_mask', () => {
      throw new Error('offline');
    });
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const logger = await fresh();
      logger('Pay').warn('request failed', { token: 'T0K3N' }, new Error('timeout'), 3);
      await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[Pay] request failed', '<not shown>', 'Error: timeout', 3));
    } finally {
      vi.doUnmock('./log_mask');
    }
  });
});
