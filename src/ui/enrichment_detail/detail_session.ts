/**
 * What the detail screen's actions read when they run, which may be long after
 * the view that started them drew: whether the screen is still shown, the
 * signed-in user, read once 5 ms after the screen opens, and the flag that the
 * comment and approver loads share. The view keeps one for its lifetime and
 * shows it while mounted; once the screen has closed, a late reply must change
 * nothing and show no notice, so every action asks `shown` after each await.
 */
export class DetailSession {
  #shown = false;
  private user: number | undefined;
  private approver = false;
  private loadRunning = false;
  private requests = 0;
  private holdListener: ((holding: boolean) => void) | undefined;

  /** Called from the view's mount effect; the returned function, its clean-up, closes the session. */
  show(): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
    };
  }

  get shown(): boolean {
    return this.#shown;
  }

  get userId(): number | undefined {
    return this.user;
  }

  get isApprover(): boolean {
    return this.approver;
  }

  /** Takes the signed-in user as the screen reads them at start. */
  setUser(userId: number | undefined, isApprover: boolean): void {
    this.user = userId;
    this.approver = isApprover;
  }

  /** Raised while a comment or approver load runs; it keeps the end-of-list reload from starting. */
  get loading(): boolean {
    return this.loadRunning;
  }

  setLoading(value: boolean): void {
    this.loadRunning = value;
  }

  /**
   * Runs an approve, save-as-draft or reassign request. Its result decides
   * what the screen and the list behind show, so while one runs the screen
   * holds on: it keeps the back key, and if it is closed all the same the list
   * behind reloads.
   */
  async request<T>(call: () => Promise<T>): Promise<T> {
    if (this.requests++ === 0) this.holdListener?.(true);
    try {
      return await call();
    } finally {
      if (--this.requests === 0) this.holdListener?.(false);
    }
  }

  get holding(): boolean {
    return this.requests > 0;
  }

  /** Tells the view when the screen starts and stops holding on; returns the way to stop telling. */
  onHoldChange(listener: (holding: boolean) => void): () => void {
    this.holdListener = listener;
    return () => {
      if (this.holdListener === listener) this.holdListener = undefined;
    };
  }

  /** The user's id for a request body: null when no user is stored. */
  get bodyUserId(): number | null {
    return this.userId ?? null;
  }
}
