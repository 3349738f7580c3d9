/** The scroll position of one scrolling element, which a list attaches through `ref`. */
export type ScrollTarget = Pick<HTMLElement, 'scrollTop' | 'addEventListener' | 'removeEventListener'>;

/** Slow at both ends, fastest in the middle (cubic). */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

const nextFrame: (step: (now: number) => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (step) => requestAnimationFrame(step) : (step) => setTimeout(() => step(performance.now()), 16);

export class ScrollController {
  private target: ScrollTarget | null = null;
  /** Bumped by every move, so that an older animation stops at its next frame. */
  private motion = 0;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** For a list's `ref`: attaches the element, or detaches it when the list goes away. */
  readonly ref = (target: ScrollTarget | null): void => {
    if (target) this.attach(target);
    else this.detach();
  };

  get hasClients(): boolean {
    return this.target !== null;
  }

  /** How far the list is scrolled, in logical pixels; 0 when nothing is attached. */
  get pixels(): number {
    return this.target?.scrollTop ?? 0;
  }

  attach(target: ScrollTarget): void {
    if (this.target === target) return;
    this.detach();
    this.target = target;
    target.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    this.motion++;
    this.target?.removeEventListener('scroll', this.onScroll);
    this.target = null;
  }

  /** Calls `listener` at every scroll; returns its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    this.motion++;
    if (this.target) this.target.scrollTop = offset;
  }

  /** Glides to `offset` over `durationMs`, easing in and out; a later move or a detach stops it. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const target = this.target;
    const motion = ++this.motion;
    if (!target) return Promise.resolve();
    const from = target.scrollTop;
    if (from === offset || durationMs <= 0) {
      target.scrollTop = offset;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        if (motion !== this.motion || this.target !== target) return resolve();
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        target.scrollTop = from + (offset - from) * easeInOut(t);
        if (t < 1) nextFrame(step);
        else resolve();
      };
      nextFrame(step);
    });
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
