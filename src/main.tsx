/**
 * The entry point. Its task evaluates React's renderer, as any React page's first task does; the first
 * screen's own code (`src/app/first_screen_start.tsx`: the navigator, the stores, the guide route and
 * its texts) is evaluated in a task of its own after it. In one task the two held a phone's main thread
 * for some 170 ms. The page lists that chunk's files from the start (`scripts/vite/first_screen_chunk.ts`),
 * so the split costs no round trip.
 */
// First, so that its cascade layers (element defaults below the theme) come first.
import '@/app/theme/global.css';
import 'react-dom/client';
import { yieldToMain } from '@/toolkit/async/main_thread';
import { logger } from '@/toolkit/log';

const log = logger('main');

async function main(): Promise<void> {
  await yieldToMain();
  const { startFirstScreen } = await import('@/app/first_screen_start');
  await yieldToMain();
  await startFirstScreen();
}

main().catch((e) => {
  log.error('start-up failed', e);
});
