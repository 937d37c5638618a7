// The two hosts the page can run inside besides a plain browser: the desktop shell, which brings a native command
// bridge, and the Android shell, which serves the page from an asset host of its own and takes print and update
// requests as navigations to its own addresses.
/** Host name under which the Android shell serves the page's files. */
export const ANDROID_ASSET_HOST = 'appassets.androidplatform.net';
/** Mark the Android shell puts into its user agent. */
export const ANDROID_USER_AGENT_MARK = 'MorvaneNativeApp';
export const ANDROID_PRINT_URL = 'appassets://print';
export const ANDROID_UPDATE_URL = 'appassets://check-update';

/** What the shell checks read from the page host; tests pass a fake. */
export interface ShellHost {
  hostname: string;
  userAgent: string;
  navigate(url: string): void;
}

export function pageHost(): ShellHost {
  return {
    hostname: location.hostname,
    userAgent: navigator.userAgent,
    navigate: (url) => {
      location.href = url;
    },
  };
}

/** The Android shell is recognised by the host it serves the page from. */
export function isAndroidAssetHost(hostname: string): boolean {
  return hostname.toLowerCase() === ANDROID_ASSET_HOST;
}

/** Print and update go through the shell when its user agent mark is present. */
export function inAndroidShell(host: ShellHost = pageHost()): boolean {
  return host.userAgent.includes(ANDROID_USER_AGENT_MARK);
}

/** Asks the Android shell to print the page or to check for an update; false outside the shell. */
export function askAndroidShell(action: 'print' | 'update', host: ShellHost = pageHost()): boolean {
  if (!inAndroidShell(host)) return false;
  host.navigate(action === 'print' ? ANDROID_PRINT_URL : ANDROID_UPDATE_URL);
  return true;
}
