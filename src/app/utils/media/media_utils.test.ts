/*
 * Checks that isVideoUrl judges by the end of the parsed path, ignoring case, query and fragment,
 * and that empty, null or unparsable addresses count as no video.
 */
import { describe, expect, it } from 'vitest';
import { MediaUtils } from './media_utils';

describe('video addresses', () => {
  it.each([
    ['https://cdn.example/r/clip.MP4?cover=a.jpg', true],
    ['https://cdn.example/r/clip.webm#t=3', true],
    ['/reviews/clip.3gp', true],
    ['https://cdn.example/r/clip.mp4.jpg', false],
    ['https://cdn.example/r/image.jpg?src=clip.mp4', false],
    ['https://cdn.example/r/', false],
    ['http://[broken', false],
    ['', false],
    [null, false],
  ])('%j is a video: %s', (url, video) => {
    expect(MediaUtils.isVideoUrl(url)).toBe(video);
  });
});
