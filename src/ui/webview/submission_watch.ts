/** What the forms service shows once a response has been submitted, in the order they are looked for. */
export const SUBMISSION_MARKERS = [
  'Thanks!',
  'Your response was submitted.',
  'Submit another response',
  'Your response has been successfully recorded.',
] as const;

const TICK_MS = 1_000;
/** The page is read on every fourth tick. */
const CHECK_TICK = 3;

/**
 * Watches the morning-briefing form for a submitted response: a one-second
 * timer that reads the page on every fourth tick, until a marker shows or the
 * page is left. The completion is reported once, however many reads find it.
 */
export class SubmissionWatch {
  submitted = false;
  private ticks = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(
    /** The page's HTML, or no value when it can't be read yet. */
    private readonly readPage: () => Promise<string | undefined>,
    private readonly onSubmitted: () => void,
  ) {}

  start(): void {
    if (this.closed) return;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.ticks !== CHECK_TICK || this.submitted) {
      this.ticks++;
      return;
    }
    this.stopTimer();
    this.ticks = 0;
    void this.check();
  }

  /** Reads the page once; without a marker, watching goes on unless the page has been left. */
  async check(): Promise<void> {
    const html = await this.readPage().catch(() => undefined);
    if (html !== undefined && SUBMISSION_MARKERS.some((marker) => html.includes(marker))) {
      if (!this.submitted) {
        this.submitted = true;
        this.onSubmitted();
      }
      return;
    }
    if (!this.submitted) this.start();
  }

  /** The user leaves: watching ends, after one last read unless the response was already seen. */
  leave(): void {
    this.dispose();
    if (!this.submitted) void this.check();
  }

  dispose(): void {
    this.closed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
