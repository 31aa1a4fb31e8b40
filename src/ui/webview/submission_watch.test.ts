/*
 * Drives `SubmissionWatch` with fake timers and scripted page contents, counting how often it
 * reads the page and how often it reports. `watchOf` supplies both spies for most tests; two build
 * their own to control failures or the moment a read is answered. Time is moved with the async
 * timer calls, because each read ends in a promise that must settle before the watch restarts its
 * timer or reports.
 */
import { SUBMISSION_MARKERS, SubmissionWatch } from './submission_watch';

function watchOf(pages: (string | undefined)[]) {
  // Hands out the pages in turn and then keeps repeating the last one. With a form and a thank-you
  // page, the first read gets the form and every later read the thank-you page.
  const readPage = vi.fn(() => Promise.resolve(pages.length > 1 ? pages.shift() : pages[0]));
  const onSubmitted = vi.fn();
  return { watch: new SubmissionWatch(readPage, onSubmitted), readPage, onSubmitted };
}

describe('SubmissionWatch', () => {
  // The watch's interval has to be created on the fake clock, so this comes before any `start`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the page on every fourth tick while nothing was submitted', async () => {
    const { watch, readPage, onSubmitted } = watchOf(['<form>Morning briefing</form>']);
    watch.start();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(readPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(readPage).toHaveBeenCalledTimes(1);
    // After a read without a marker the timer starts afresh with its count at zero, so the reads
    // fall at 4, 8 and 12 seconds.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(readPage).toHaveBeenCalledTimes(3);
    expect(onSubmitted).not.toHaveBeenCalled();
    watch.dispose();
  });

  it.each(SUBMISSION_MARKERS)('reports once and stops watching when the page shows %j', async (marker) => {
    const { watch, readPage, onSubmitted } = watchOf(['<form></form>', `<p>${marker}</p>`]);
    watch.start();
    // The form is read at 4 seconds and the marker at 8. No timer is started after that, so the
    // remaining 12 seconds add no read.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(readPage).toHaveBeenCalledTimes(2);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    // With the response already seen, leaving skips its last read.
    watch.leave();
    expect(readPage).toHaveBeenCalledTimes(2);
  });

  it('keeps watching a page it can not read yet', async () => {
    // The read at 4 seconds fails and the one at 8 gives no value. Both count as "no marker yet"
    // and restart the timer, so the third read, at 12 seconds, finds the response.
    const readPage = vi.fn().mockRejectedValueOnce(new Error('no view')).mockResolvedValueOnce(undefined);
    readPage.mockResolvedValue('<p>Thanks!</p>');
    const onSubmitted = vi.fn();
    new SubmissionWatch(readPage, onSubmitted).start();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(readPage).toHaveBeenCalledTimes(3);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('reads the page once more on leaving, and still reports a response submitted just before', async () => {
    const { watch, readPage, onSubmitted } = watchOf(['<p>Your response was submitted.</p>']);
    watch.start();
    await vi.advanceTimersByTimeAsync(1_500);
    watch.leave();
    // Moves no time; it only lets the promise of the leaving read settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(readPage).toHaveBeenCalledTimes(1);
  });

  it('starts no more reads once left without a response', async () => {
    const { watch, readPage, onSubmitted } = watchOf(['<form></form>']);
    watch.start();
    // This read finds no marker and asks for a restart, which `start` refuses because leaving has
    // closed the watch.
    watch.leave();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(readPage).toHaveBeenCalledTimes(1);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('reports once when the timer read and the leaving read both find the response', async () => {
    // Each read replaces this with its own resolver, which lets the test decide when and in which
    // order the reads are answered.
    let answer: (html: string) => void = () => undefined;
    const readPage = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const onSubmitted = vi.fn();
    const watch = new SubmissionWatch(readPage, onSubmitted);
    watch.start();
    await vi.advanceTimersByTimeAsync(4_000);
    // Kept before `leave`, whose read overwrites `answer`; without the copy the timer's read could
    // no longer be answered.
    const firstAnswer = answer;
    watch.leave();
    answer('<p>Thanks!</p>');
    // The later read is answered first and reports; this one then finds `submitted` already set
    // and stays silent.
    firstAnswer('<p>Thanks!</p>');
    await vi.advanceTimersByTimeAsync(0);
    expect(readPage).toHaveBeenCalledTimes(2);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});
