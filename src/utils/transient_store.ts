export interface TransientItem {
  id: number;
  text: string;
  leaving: boolean;
}

export interface TransientTiming {
  /** How long an item shows, slide-in included. */
  showMs: number;
  /** How long it takes to slide out. */
  leaveMs: number;
  /** "stack" shows every item at once; "queue" shows them one after another. */
  mode: 'stack' | 'queue';
}

/**
 * The short-lived messages of a screen layer (notices, snack bars, toasts),
 * shown without a view context. Nothing shows while no layer is mounted.
 */
export class TransientStore {
  items: TransientItem[] = [];
  mounted = 0;
  private waiting: string[] = [];
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timing: TransientTiming) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  mount = (): (() => void) => {
    this.mounted++;
    return () => {
      this.mounted--;
    };
  };

  private changed(): void {
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  show(text: string): void {
    if (this.mounted === 0) return;
    if (this.timing.mode === 'queue' && this.items.length > 0) {
      this.waiting.push(text);
      return;
    }
    const id = this.nextId++;
    this.items = [...this.items, { id, text, leaving: false }];
    this.changed();
    setTimeout(() => {
      this.items = this.items.map((item) => (item.id === id ? { ...item, leaving: true } : item));
      this.changed();
      setTimeout(() => {
        this.items = this.items.filter((item) => item.id !== id);
        this.changed();
        const next = this.waiting.shift();
        if (next !== undefined) this.show(next);
      }, this.timing.leaveMs);
    }, this.timing.showMs);
  }
}
