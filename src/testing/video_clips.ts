/** The application's own demonstration clips. */
export const videoClips: readonly string[] = Array.from({ length: 51 }, (_, i) => `assets/videos/story_${String(i + 1).padStart(2, '0')}.mp4`);

/**
 * Compares whole strings, so an unpadded number such as story_1.mp4 or a leading slash is refused.
 */
export function isOwnClip(path: string | undefined): path is string {
  return path !== undefined && videoClips.includes(path);
}
