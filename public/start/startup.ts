// What the page does while it is still being read: show uncaught errors in the error box, and set up the offline
// cache (or, inside the Android shell, which serves its own files, clear every cache a browser visit left).
import { errorText, withoutErrorKind } from '../ui/errors';
import { pageStorage } from '../ui/page-storage';
import { isAndroidAssetHost } from './shells';

export const PAGE_ERROR_PREFIX = '⚠ 页面错误：';
export const SW_CLEANED_FLAG = '_swCleaned';
const ANDROID_RELOAD_MS = 600;
export const SERVICE_WORKER_FILE = 'sw.js';

function showPageError(doc: Document, message: string): boolean {
  const box = doc.getElementById('errorBox');
  if (!box) return false;
  // Written as text: an error message is never markup.
  box.textContent = PAGE_ERROR_PREFIX + message;
  // The style sheet holds the box at the foot of the window: the page does not move to it.
  box.classList.remove('hidden');
  return true;
}

export function installErrorDisplay(win: Window): void {
  let pending = '';
  const report = (message: string) => {
    try {
      if (!showPageError(win.document, message)) pending = message;
    } catch {
      // the error display must never raise an error of its own
    }
  };
  // The host writes "Uncaught Error: …" into the event's message; the user reads the error's own message.
  win.addEventListener('error', (e) => {
    if (!e.message) return;
    report(e.error != null ? errorText(e.error) : withoutErrorKind(e.message));
  });
  win.addEventListener('unhandledrejection', (e) => {
    const reason: unknown = e.reason;
    if (reason == null || reason === '') return;
    report(errorText(reason));
  });
  // An error raised before the box exists is shown once the page has been read.
  win.document.addEventListener('DOMContentLoaded', () => {
    if (pending) report(pending);
  });
}

/** What the offline set-up reads from the page host; tests pass a fake. */
export interface OfflineHost {
  hostname: string;
  protocol: string;
  serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistrations' | 'register'>;
  caches?: Pick<CacheStorage, 'keys' | 'delete'>;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  reload(): void;
  setTimeout(fn: () => void, ms: number): void;
}

export function offlineHost(win: Window): OfflineHost {
  return {
    hostname: win.location.hostname,
    protocol: win.location.protocol,
    serviceWorker: 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined,
    caches: 'caches' in win ? win.caches : undefined,
    storage: pageStorage(win),
    reload: () => win.location.reload(),
    setTimeout: (fn, ms) => void win.setTimeout(fn, ms),
  };
}

const ignore = () => undefined;

export function setUpOfflineCache(host: OfflineHost): 'cleaned' | 'registered' | 'skipped' {
  if (isAndroidAssetHost(host.hostname)) {
    host.serviceWorker?.getRegistrations().then((regs) => regs.forEach((r) => r.unregister().catch(ignore)), ignore);
    host.caches?.keys().then((names) => names.forEach((n) => host.caches?.delete(n).catch(ignore)), ignore);
    try {
      if (host.storage && !host.storage.getItem(SW_CLEANED_FLAG)) {
        host.storage.setItem(SW_CLEANED_FLAG, '1');
        host.setTimeout(() => host.reload(), ANDROID_RELOAD_MS);
      }
    } catch {
      // storage may be refused; the page works without the flag
    }
    return 'cleaned';
  }
  const local = host.hostname === 'localhost' || host.hostname === '127.0.0.1';
  if (host.serviceWorker && (host.protocol === 'https:' || local)) {
    host.serviceWorker.register(SERVICE_WORKER_FILE).catch(ignore);
    return 'registered';
  }
  return 'skipped';
}
