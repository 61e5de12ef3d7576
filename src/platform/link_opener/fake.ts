import { CallLog } from '../call_log';
import { externalUrl, type LinkOpener } from './port';

/** Applies the same http/https rule as the real openers and records what it opened. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly calls = new CallLog();

  canOpenExternal(url: string): boolean {
    return externalUrl(url) !== null;
  }

  async openExternal(url: string): Promise<boolean> {
    this.calls.record('openExternal', url);
    const parsed = externalUrl(url);
    if (parsed === null) return false;
    this.opened.push(parsed.href);
    return true;
  }
}
