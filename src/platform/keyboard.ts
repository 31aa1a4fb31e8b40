import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard's comings and goings. */
export interface KeyboardWatch {
  /** Calls `listener` each time the keyboard starts to hide; returns the way to stop. */
  onHide(listener: () => void): () => void;
}

/**
 * Android's keyboard. It hides without the field losing its focus (the back
 * key, the keyboard's own button), which a text input hears of only here.
 */
export class CapacitorKeyboard implements KeyboardWatch {
  onHide(listener: () => void): () => void {
    const handle = Keyboard.addListener('keyboardWillHide', listener);
    return () => void handle.then((registered) => registered.remove());
  }
}

/** A browser has no on-screen keyboard of its own to hear of: a field there loses its focus instead. */
export class BrowserKeyboard implements KeyboardWatch {
  onHide(): () => void {
    return () => undefined;
  }
}
