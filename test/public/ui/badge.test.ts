/*
 * Checks how the stored model settings turn into the badge a page shows. An address is first read
 * out of storage, then judged by its host, and the badge says local, cloud or placeholder
 * accordingly. The storage is a plain object with `getItem`, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, isLoopbackAddress, storedModelAddress } from '../../../public/ui/badge';
import { BADGE_TEXT } from '../../../public/ui/ui-text';

/**
 * A key that was not given reads as null, as in a browser's own storage, so a missing record stays
 * distinct from the stored text `null`.
 */
const storage = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null });

describe('isLoopbackAddress', () => {
  it.each([
    ['http://127.0.0.1:11434/v1', true],
    ['http://127.0.0.1', true],
    ['https://127.8.9.10/v1', true],
    ['http://localhost:1234/v1', true],
    ['http://LOCALHOST/v1', true],
    ['http://[::1]:8080/v1', true],
    ['localhost:11434/v1', true],
    ['http://api.example.com/v1', false],
    ['https://api.example.com/v1?next=http://127.0.0.1', false],
    ['https://localhost.example.com/v1', false],
    ['https://evil.com/localhost/v1', false],
    ['http://127.0.0.1.example.com/v1', false],
    ['http://192.168.1.5:11434/v1', false],
    ['http://[::2]/v1', false],
    ['not a url at all', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('badge text', () => {
  it('placeholder results say so whatever is stored', () => {
    // The stored address alone would give the cloud text, so this shows that the flag is decided
    // first.
    expect(badgeText(true, storage({ 'llm-config': '{"baseUrl":"https://api.example.com/v1"}' }))).toBe(BADGE_TEXT.mock);
  });

  it.each([
    ['nothing stored', {}, BADGE_TEXT.local],
    ['a loopback address', { 'llm-config': '{"baseUrl":"http://127.0.0.1:8000/v1"}' }, BADGE_TEXT.local],
    ['a cloud address', { 'llm-config': '{"baseUrl":"https://api.example.com/v1"}' }, BADGE_TEXT.cloud],
    ['a cloud address naming localhost in its path', { 'llm-config': '{"baseUrl":"https://x.example.com/localhost"}' }, BADGE_TEXT.cloud],
    // The settings the core reads decide; the older key, which nothing writes, counts only without them.
    ['a stale older key beside local settings', { 'morvane.llm': '{"base":"https://api.example.com"}', 'llm-config': '{"baseUrl":"http://localhost/v1"}' }, BADGE_TEXT.local],
    ['a stale older key beside cloud settings', { 'morvane.llm': '{"baseUrl":"http://127.0.0.1/v1"}', 'llm-config': '{"baseUrl":"https://api.example.com/v1"}' }, BADGE_TEXT.cloud],
    ['the older key alone', { 'morvane.llm': '{"base":"https://api.example.com"}' }, BADGE_TEXT.cloud],
    // The core then uses its defaults, a local service.
    ['unreadable settings beside the older key', { 'morvane.llm': '{"base":"https://api.example.com"}', 'llm-config': '{oops' }, BADGE_TEXT.local],
    ['an unreadable record', { 'llm-config': '{oops' }, BADGE_TEXT.local],
  ])('%s', (_, entries, expected) => {
    expect(badgeText(false, storage(entries))).toBe(expected);
  });

  it('reads baseUrl, then base', () => {
    expect(storedModelAddress(storage({ 'llm-config': '{"base":" http://h/v1 "}' }))).toBe('http://h/v1');
    // `null` is valid JSON, so parsing succeeds but yields no object to read fields from; the
    // result is an empty address, not an exception.
    expect(storedModelAddress(storage({ 'llm-config': 'null' }))).toBe('');
  });
});
