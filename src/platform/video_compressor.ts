/** One compression under way: its progress, its end, and a way to stop it. */
export interface VideoCompression {
  /** Hears the progress in percent, 0 to 100; the returned function stops listening. */
  onProgress(listener: (percent: number) => void): () => void;
  /** The compressed MP4; no value once cancelled. Fails when the video can't be compressed. */
  readonly result: Promise<Blob | undefined>;
  /** Stops the compression; `result` then gives no value. Nothing happens once it has ended. */
  cancel(): void;
}

/** Re-encodes a picked video before it is uploaded. */
export interface VideoCompressor {
  compress(video: Blob): VideoCompression;
}

/** What the conversion keeps of the video: medium quality, 30 frames a second, H.264 in MP4. */
const FRAME_RATE = 30;

/**
 * Compression with mediabunny on the web view's own WebCodecs (Chromium and
 * Android's web view alike), loaded with the first video. The picture is
 * re-encoded as H.264; the sound is copied as it is, since the web views can
 * encode H.264 but not always AAC.
 */
export class WebCodecsVideoCompressor implements VideoCompressor {
  compress(video: Blob): VideoCompression {
    const listeners = new Set<(percent: number) => void>();
    let cancelled = false;
    let stop: (() => Promise<void>) | undefined;

    const result = (async (): Promise<Blob | undefined> => {
      const media = await import('mediabunny');
      if (cancelled) return undefined;
      const target = new media.BufferTarget();
      const conversion = await media.Conversion.init({
        input: new media.Input({ source: new media.BlobSource(video), formats: media.ALL_FORMATS }),
        output: new media.Output({ format: new media.Mp4OutputFormat(), target }),
        video: { codec: 'avc', quality: media.QUALITY_MEDIUM, frameRate: FRAME_RATE },
      });
      if (!conversion.isValid) throw new Error('The video cannot be compressed here');
      conversion.onProgress = (progress) => listeners.forEach((listener) => listener(progress * 100));
      stop = () => conversion.cancel();
      if (cancelled) return undefined;
      try {
        await conversion.execute();
      } catch (error) {
        if (error instanceof media.ConversionCanceledError) return undefined;
        throw error;
      }
      if (cancelled || !target.buffer) return undefined;
      return new Blob([target.buffer], { type: 'video/mp4' });
    })();

    return {
      result,
      onProgress(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      cancel() {
        cancelled = true;
        void stop?.();
      },
    };
  }
}
