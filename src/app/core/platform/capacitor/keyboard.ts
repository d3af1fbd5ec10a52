/*
 * Turns the plugin's keyboard events into plain callbacks; each subscription returns a function
 * that ends it.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from '../keyboard.port';

export class CapacitorKeyboard implements KeyboardPort {
  onShow(cb: (height: number) => void): () => void {
    const handle = Keyboard.addListener('keyboardWillShow', (info) => cb(info.keyboardHeight));
    // The handle is a promise, so unsubscribing also works while the registration is still under
    // way: removal waits for it.
    return () => void handle.then((h) => h.remove());
  }

  onHide(cb: () => void): () => void {
    const handle = Keyboard.addListener('keyboardWillHide', () => cb());
    return () => void handle.then((h) => h.remove());
  }

  async hideAccessoryBar(): Promise<void> {
    // iOS only; Android reports it as unimplemented.
    await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  }
}
