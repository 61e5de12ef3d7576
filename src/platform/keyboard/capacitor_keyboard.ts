import type { KeyboardPlugin } from '@capacitor/keyboard';
import { listenTo } from '../capacitor_listener';
import type { Unsubscribe } from '../emitter';
import type { Keyboard } from './port';

// The phones' web views resize for the keyboard and keep the viewport whole, so only the
// system tells when it is up. The plugin loads with the first screen that asks.
let loading: Promise<KeyboardPlugin> | null = null;
const plugin = () => (loading ??= import('@capacitor/keyboard').then((m) => m.Keyboard));

export class CapacitorKeyboard implements Keyboard {
  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe {
    const shown = listenTo(async () =>
      (await plugin()).addListener('keyboardWillShow', () => listener(true)),
    );
    const hidden = listenTo(async () =>
      (await plugin()).addListener('keyboardWillHide', () => listener(false)),
    );
    return () => {
      shown();
      hidden();
    };
  }
}
