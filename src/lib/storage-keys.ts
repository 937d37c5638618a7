// The page host's local-storage keys of the settings store. The core's store writes them; the page reads the model
// settings straight from storage for the header badge, so both take the names from here.

export const LLM_CONFIG_KEY = 'llm-config';
/** Where stored settings text that cannot be read is kept before a save replaces it. */
export const LLM_CONFIG_BACKUP_KEY = 'llm-config.unreadable';
/** Settings of an earlier page version, read only where "llm-config" is absent. */
export const OLDER_LLM_CONFIG_KEY = 'morvane.llm';
export const RESEARCH_KEY = 'research-blind';
/** Where stored research text that cannot be read is kept before a save replaces it. */
export const RESEARCH_BACKUP_KEY = 'research-blind.unreadable';
