// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ANDROID_ASSET_HOST, ANDROID_PRINT_URL, ANDROID_UPDATE_URL, ANDROID_USER_AGENT_MARK, askAndroidShell } from '../../../public/start/shells';
import { installErrorDisplay, setUpOfflineCache, SW_CLEANED_FLAG, type OfflineHost } from '../../../public/start/startup';

/**
 * Both registrations share one unregister mock, so two calls mean both workers were removed. The
 * timer runs its callback at once, which lets a test see the reload without waiting. The stored
 * record is written in place and returned, so a second run on the same host finds what the first
 * one saved.
 */
function fakeHost(hostname: string, protocol = 'http:', stored: Record<string, string> = {}) {
  const unregister = vi.fn(async () => true);
  const host = {
    hostname,
    protocol,
    serviceWorker: {
      getRegistrations: vi.fn(async () => [{ unregister }, { unregister }]),
      register: vi.fn(async () => ({})),
    },
    caches: { keys: vi.fn(async () => ['morvane-v51', 'other']), delete: vi.fn(async () => true) },
    storage: { getItem: (k: string) => stored[k] ?? null, setItem: (k: string, v: string) => void (stored[k] = v) },
    reload: vi.fn(),
    setTimeout: vi.fn((fn: () => void) => fn()),
  };
  // The intersection type lets the host be passed as an OfflineHost while its mocks keep their own
  // methods.
  return { host: host as unknown as OfflineHost & typeof host, unregister, stored };
}

describe('offline cache set-up', () => {
  it('inside the Android shell clears workers and caches, and reloads only the first time', async () => {
    const { host, unregister, stored } = fakeHost(ANDROID_ASSET_HOST, 'https:', { 'llm-config': '{}' });
    expect(setUpOfflineCache(host)).toBe('cleaned');
    // The outcome is returned at once but the clearing goes on asynchronously, so the test waits
    // until both cache names are deleted.
    await vi.waitFor(() => expect(host.caches.delete).toHaveBeenCalledTimes(2));
    expect(unregister).toHaveBeenCalledTimes(2);
    expect(host.serviceWorker.register).not.toHaveBeenCalled();
    expect(host.setTimeout).toHaveBeenCalledWith(expect.any(Function), 600);
    expect(host.reload).toHaveBeenCalledOnce();
    // The user's settings must survive the clearing, with only the flag added beside them.
    expect(stored).toEqual({ 'llm-config': '{}', [SW_CLEANED_FLAG]: '1' });

    setUpOfflineCache(host);
    expect(host.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['https:', 'example.org', 'registered'],
    ['http:', 'localhost', 'registered'],
    ['http:', '127.0.0.1', 'registered'],
    ['http:', 'example.org', 'skipped'],
    ['http:', '192.168.1.9', 'skipped'],
  ] as const)('%s//%s → %s', (protocol, hostname, outcome) => {
    const { host } = fakeHost(hostname, protocol);
    expect(setUpOfflineCache(host)).toBe(outcome);
    expect(host.serviceWorker.register).toHaveBeenCalledTimes(outcome === 'registered' ? 1 : 0);
    expect(host.reload).not.toHaveBeenCalled();
  });

  it('a failed registration is ignored', async () => {
    const { host } = fakeHost('localhost');
    host.serviceWorker.register.mockRejectedValueOnce(new Error('no worker'));
    expect(() => setUpOfflineCache(host)).not.toThrow();
  });
});

describe('Android shell actions', () => {
  it.each([
    ['print', ANDROID_PRINT_URL],
    ['update', ANDROID_UPDATE_URL],
  ] as const)('%s navigates to the shell address only inside the shell', (action, url) => {
    const navigate = vi.fn();
    expect(askAndroidShell(action, { hostname: 'x', userAgent: `Mozilla/5.0 ${ANDROID_USER_AGENT_MARK}/2`, navigate })).toBe(true);
    expect(navigate).toHaveBeenCalledWith(url);
    // The host name is the same in both calls, so only the mark in the user agent decides. The
    // refused call must not navigate, which keeps the count at one.
    expect(askAndroidShell(action, { hostname: 'x', userAgent: 'Mozilla/5.0', navigate })).toBe(false);
    expect(navigate).toHaveBeenCalledOnce();
  });
});

describe('page error display', () => {
  it('writes the message as text and shows the box', () => {
    document.body.innerHTML = '<div id="errorBox" class="hidden"></div>';
    installErrorDisplay(window);
    window.dispatchEvent(new ErrorEvent('error', { message: '<img src=x onerror="alert(1)">' }));
    const box = document.getElementById('errorBox')!;
    // The message must appear literally, tags included. Parsed as markup it would leave an img
    // child and lose that text.
    expect(box.textContent).toBe('⚠ 页面错误：<img src=x onerror="alert(1)">');
    expect(box.children).toHaveLength(0);
    expect(box.classList.contains('hidden')).toBe(false);
  });
});
