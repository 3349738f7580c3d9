import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { installEnglish, installTable } from '@/test/english';
import turkish from '@/app/translations/tr_TR/tr_TR';
import { DotLottieView } from './dot_lottie_view';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant.
 */
const players = vi.hoisted(() => [] as { autoplay: boolean; playing: boolean }[]);

vi.mock('@lottiefiles/dotlottie-web', () => ({
  DotLottie: class {
    static setWasmUrl() {}
    private readonly state: { autoplay: boolean; playing: boolean };
    constructor({ autoplay }: { autoplay: boolean }) {
      // A player built with autoplay counts as playing from the start, without a call to play.
      this.state = { autoplay, playing: autoplay };
      players.push(this.state);
    }
    play() {
      this.state.playing = true;
    }
    pause() {
      this.state.playing = false;
    }
    destroy() {}
  },
}));
vi.mock('@lottiefiles/dotlottie-web/dotlottie-player.wasm?url', () => ({ default: '/player.wasm' }));

beforeAll(installEnglish);
afterEach(() => {
  // Emptied in place, since the mocked class holds on to this same array.
  players.length = 0;
  vi.unstubAllGlobals();
  // Puts English back after the Turkish test; beforeAll runs only once.
  installEnglish();
});

/** The shopper's motion setting, as the browser reports it. */
function motion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
}

async function show() {
  render(<DotLottieView asset="assets/lottie/verification_code.lottie" width={300} height={200} />);
  // The player comes from a dynamic import, so it exists only some time after the render.
  await vi.waitFor(() => expect(players).toHaveLength(1));
  return { player: players[0], pause: screen.getByRole('button', { name: 'Pause' }) };
}

it.each([
  ['asked for less motion, it stands still from the start and plays once the shopper presses play', true],
  ['otherwise it loops, and the shopper can stop it and start it again', false],
])('an animation behind the page: %s', async (_case, reduce) => {
  motion(reduce);
  const { player, pause } = await show();
  // With reduced motion this reads false, false, "true": no autoplay, not playing, pause pressed.
  // Each click then flips the last two.
  expect([player.autoplay, player.playing, pause.getAttribute('aria-pressed')]).toEqual([!reduce, !reduce, String(reduce)]);
  act(() => fireEvent.click(pause));
  expect([player.playing, pause.getAttribute('aria-pressed')]).toEqual([reduce, String(!reduce)]);
  act(() => fireEvent.click(pause));
  expect(player.playing).toBe(!reduce);
});

it('names its pause control in the shopper\'s language', async () => {
  motion(false);
  installTable('tr_TR', turkish);
  render(<DotLottieView asset="assets/lottie/verification_code.lottie" width={300} height={200} />);
  expect(screen.getByRole('button', { name: 'Duraklat' })).toBeTruthy();
  await vi.waitFor(() => expect(players).toHaveLength(1));
});
