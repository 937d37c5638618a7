// The name both the page and the core look for: the window property under which the desktop shell publishes its
// native command bridge (and on it the keyring) before the page runs.
export const DESKTOP_BRIDGE_GLOBAL = 'MorvaneNativeBridge';
