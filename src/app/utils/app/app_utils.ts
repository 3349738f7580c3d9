/** Version names: dotted decimal numbers such as 2.3.10. */
export class AppUtils {
  /** The installed application's version name (no build number). */
  static async getVersionName(): Promise<string> {
    return __APP_VERSION__;
  }

  /** The build number of this build (the `VITE_BUILD_NUMBER` setting of the build, "1" without one). */
  static getBuildNumber(): string {
    return (import.meta.env.VITE_BUILD_NUMBER as string | undefined) || '1';
  }

  /**
   * 1 when `a` is newer, -1 when older, 0 when equal; missing parts count as 0 (2.3 equals 2.3.0).
   * A part that is not a decimal integer raises a format error.
   */
  static compareVersions(a: string, b: string): number {
    const pa = AppUtils.parts(a);
    const pb = AppUtils.parts(b);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  private static parts(version: string): number[] {
    return version.split('.').map((p) => {
      if (!/^[+-]?\d+$/.test(p)) throw new FormatError(`invalid version part "${p}" in "${version}"`);
      return Number.parseInt(p, 10);
    });
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
