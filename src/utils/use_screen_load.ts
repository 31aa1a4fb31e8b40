import { useEffect, useEffectEvent, useState } from 'react';
import { hideLoader, showLoader } from '../base/loader_flag';
import { AppMessage, type NoticePlace } from './app_message';

/** Most screens start this long after they open: their first frame is up by then. */
const START_DELAY_MS = 5;

/** Where a screen's start differs from the usual one, 5 ms after it opens. */
export interface ScreenStartOptions {
  /** How long after the screen opens its start runs. */
  delayMs?: number;
  /** The delay begins only once the screen's first frame has been drawn. */
  afterFrame?: boolean;
  /**
   * The start runs even when the screen is gone before it is due, and once per
   * screen however often it mounts: a start that also fills what other screens
   * read. On a closed screen it still changes nothing.
   */
  outlivesScreen?: boolean;
}

export interface ScreenLoadOptions<T> {
  /** What the reply does to the screen; run only for the latest reply while the screen is shown. */
  apply?: (reply: T) => void;
  /** The notice of a failure, shown on the same terms. */
  failureNotice?: string;
  /** Where that notice shows: at the bottom unless said. */
  noticeAt?: NoticePlace;
  /**
   * Loads of one key drop each other's older replies; loads of different keys
   * (two lists asked for at once) leave each other alone.
   */
  key?: string;
  /** The loader's colour: the primary one unless said. */
  isPrimaryColor?: boolean;
}

const noStart = () => undefined;

/**
 * How a screen starts and loads, kept for its lifetime by `useScreenLoad`.
 * Once the screen has closed, a late reply changes nothing and shows no
 * notice; nor does a reply to a load that a newer one of its key replaced.
 */
export class ScreenLoad {
  #shown = false;
  private start: () => void = noStart;
  private began = false;
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly latest = new Map<string, number>();

  constructor(private readonly options: ScreenStartOptions = {}) {}

  /** Whether the screen is still shown, so that a late reply may change it. */
  get shown(): boolean {
    return this.#shown;
  }

  /**
   * Called from the view's mount effect with the screen's start; the returned
   * clean-up closes the screen. React's strict mode mounts it twice: the first
   * start is called off with its clean-up, so the start runs once.
   */
  show(start: () => void): () => void {
    this.#shown = true;
    this.start = start;
    if (!this.options.outlivesScreen || !this.began) this.schedule(this.options.afterFrame === true);
    this.began = true;
    return () => {
      this.#shown = false;
      if (!this.options.outlivesScreen) this.cancel();
    };
  }

  /** Runs the start again after the same delay (a reload from the top); one still due is called off. */
  restart(): void {
    if (this.#shown) this.schedule(false);
  }

  /**
   * Runs a request under the loader, hidden again on every way out, and hands
   * its reply to `apply`. A failure shows `failureNotice`.
   */
  async load<T>(request: () => Promise<T>, options: ScreenLoadOptions<T> = {}): Promise<void> {
    const { apply, failureNotice, noticeAt, key = '', isPrimaryColor = true } = options;
    const asked = (this.latest.get(key) ?? 0) + 1;
    this.latest.set(key, asked);
    const wanted = () => this.#shown && this.latest.get(key) === asked;
    showLoader({ isPrimaryColor });
    let reply: T;
    try {
      reply = await request();
    } catch {
      hideLoader();
      if (failureNotice !== undefined && wanted()) AppMessage.errorMessage(failureNotice, noticeAt);
      return;
    }
    hideLoader();
    if (wanted()) apply?.(reply);
  }

  private schedule(afterFrame: boolean): void {
    this.cancel();
    const later = () => {
      this.timer = setTimeout(() => this.start(), this.options.delayMs ?? START_DELAY_MS);
    };
    if (afterFrame) this.frame = requestAnimationFrame(later);
    else later();
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }
}

/**
 * A screen's start and loads: `start` runs once, shortly after the screen
 * opens (see `ScreenStartOptions`), with the screen's latest props and state.
 * Without a start it only tells whether the screen is still shown. The
 * options are read once, when the screen is created.
 */
export function useScreenLoad(start?: () => void, options?: ScreenStartOptions): ScreenLoad {
  const [screen] = useState(() => new ScreenLoad(options));
  const run = useEffectEvent(() => start?.());
  useEffect(() => screen.show(run), [screen]);
  return screen;
}
