/** The scroll position of one scrolling element, which a list attaches through `ref`. */
export type ScrollTarget = Pick<HTMLElement, 'scrollTop' | 'addEventListener' | 'removeEventListener'>;

export class ScrollController {
  private target: ScrollTarget | null = null;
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
    if (this.target) this.target.scrollTop = offset;
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
