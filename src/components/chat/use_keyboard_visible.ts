import { useEffect, useState } from 'react';
import { getPlatform } from '../../platform';

/** Whether the on-screen keyboard is up. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => getPlatform().keyboard.onVisibilityChange(setVisible), []);
  return visible;
}
