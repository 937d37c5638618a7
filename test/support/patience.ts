// How long a test may wait for something before it counts as hung. Only a guard against a hang: no test measures
// speed, and a machine busy with other work may take many times longer than an idle one.
export const HANG_GUARD_MS = 300_000;

/** The guard of a whole test or hook: longer than one wait's, so a hung wait fails first and names what it waited for. */
export const TEST_GUARD_MS = HANG_GUARD_MS + 60_000;
