const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.m4v', '.3gp'];

export class MediaUtils {
  /** Whether the address's path (not its query or fragment) names a video file. */
  static isVideoUrl(url: string | null | undefined): boolean {
    if (!url) return false;
    let path: string;
    try {
      path = new URL(url, 'http://localhost/').pathname.toLowerCase();
    } catch {
      return false;
    }
    return VIDEO_EXTENSIONS.some((ext) => path.endsWith(ext));
  }
}
