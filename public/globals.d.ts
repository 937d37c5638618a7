// Window globals shared by the page's scripts, typed once. Each is published by the script named beside it, and a
// later script may rely on what an earlier one published.
import type { CommandBridge, CoreEntry } from './core/bridge';
import type { RawInvoke } from './core/invoke';
import type { LtItem } from './house/luantou-items';
import type { measureFace, measurePalm } from './photo/measure';
import type { Glossary } from './shell/glossary-text';
import type { ProfileStore } from './store/profile-store';

declare global {
  interface Window {
    /** vendor/marked.umd.js */
    marked: typeof import('marked');
    /** vendor/purify.min.js */
    DOMPurify: typeof import('dompurify').default;
    /** measure.js: face and hand measurement from landmark points. */
    measureFace: typeof measureFace;
    measurePalm: typeof measurePalm;
    /** vendor/core.js: the in-page core's command entry. */
    BrowserCore?: CoreEntry;
    /** bridge.js: the command bridge (native or in-page) every screen sends through. */
    CommandBridge?: CommandBridge;
    /** app.js: the page functions. */
    $: (id: string) => HTMLElement | null;
    esc: (value: unknown) => string;
    invoke: RawInvoke;
    showError: (message?: string | null) => void;
    switchTab: (name: string) => void;
    /** profiles.js: the saved birth profiles. */
    Profiles: ProfileStore;
    /** glossary.js: the glossary tables, published before the shell runs. */
    GLOSSARY: Glossary;
    /** fengshui.js: the form-sha checklist's ids and labels. */
    LT_ITEMS?: readonly LtItem[];
  }
}

export {};
