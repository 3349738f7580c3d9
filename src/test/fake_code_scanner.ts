/*
 * Stands in for the camera scanner in tests: the test sets the fields that the permission calls
 * answer from, and reads the counters that scanner calls raise.
 */
import type { CodeCapture, CodeScanner, ScannerError } from '@/toolkit/device/code_scanner';

/** A camera that the test points at codes: `emit` delivers a capture to whoever listens now. */
export class FakeCodeScanner implements CodeScanner {
  isInitialized = false;
  error: ScannerError | null = null;
  authorisation = 1;
  grant = true;
  started = 0;
  stopped = 0;
  torchToggles = 0;
  disposed = false;
  private readonly listeners = new Set<(capture: CodeCapture) => void>();

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  emit(capture: CodeCapture): void {
    // Runs over a copy, so a listener added during delivery does not get this capture.
    for (const l of [...this.listeners]) l(capture);
  }

  async authorizationState(): Promise<number> {
    return this.authorisation;
  }
  async requestPermission(): Promise<boolean> {
    return this.grant;
  }
  listen(listener: (capture: CodeCapture) => void): () => void {
    // A set holds a function once: listening twice with the same one delivers once, and either
    // returned call ends it.
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  attachPreview(): void {}
  async start(): Promise<void> {
    this.started++;
    // Stays true after `stop` and `dispose`.
    this.isInitialized = true;
  }
  async stop(): Promise<void> {
    this.stopped++;
  }
  async toggleTorch(): Promise<void> {
    this.torchToggles++;
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
