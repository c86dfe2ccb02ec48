/*
 * Checks that the playing card's picture is decoded ahead of time once, in the variant that suits
 * the motion setting, and that a failed decode is reported and can be retried. `freshModule` puts
 * its stubs in place and then imports the module anew, so no case inherits an earlier one's
 * decode. The images it records show how many attempts were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module afresh (it decodes once per page), with the images it makes recorded. */
async function freshModule({
  reducedMotion,
  decode,
}: {
  reducedMotion: boolean;
  decode: () => Promise<void>;
}) {
  vi.resetModules();
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: reducedMotion && query.includes('reduce') })),
  );
  const made: HTMLImageElement[] = [];
  class RecordedImage extends Image {
    constructor() {
      super();
      // Set on the instance, this hides the built-in `decode`, so each case decides whether
      // decoding succeeds.
      this.decode = decode;
      made.push(this);
    }
  }
  vi.stubGlobal('Image', RecordedImage);
  const module = await import('./playingAnimation');
  return { ...module, made };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodePlayingAnimationAhead', () => {
  it.each([
    { reducedMotion: false, shown: 'playingAnimation' },
    { reducedMotion: true, shown: 'playingStill' },
  ] as const)(
    'decodes the picture a playing card shows (reduced motion $reducedMotion), once',
    async ({ reducedMotion, shown }) => {
      const decode = vi.fn(() => Promise.resolve());
      const module = await freshModule({ reducedMotion, decode });
      module.decodePlayingAnimationAhead();
      module.decodePlayingAnimationAhead();
      expect(module.made).toHaveLength(1);
      // An image's `src` reads back as a resolved URL, which may be longer than the module's own
      // value, hence the partial match.
      expect(module.made[0]!.src).toContain(module[shown]!);
      expect(decode).toHaveBeenCalledTimes(1);
    },
  );

  it('says so when the picture cannot be decoded, and tries again on the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const module = await freshModule({
      reducedMotion: false,
      decode: () => Promise.reject(new Error('broken image')),
    });
    module.decodePlayingAnimationAhead();
    // The rejection is handled after the call has returned, so the test waits for the message.
    // Calling again sooner could come before the failure has been dealt with.
    await vi.waitFor(() => {
      expect(error).toHaveBeenCalledWith(
        expect.stringMatching(
          /^The playing animation could not be decoded ahead of time:.*broken image/,
        ),
      );
    });
    module.decodePlayingAnimationAhead();
    // One image for each attempt: a failure does not count as done, unlike the success above,
    // where the second call made none.
    expect(module.made).toHaveLength(2);
    error.mockRestore();
  });
});
