import { describe, expect, it } from 'vitest';
import { createRequestQueue, serviceKey } from '../../src/llm/request-queue';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the request queue', () => {
  it('hands out places per service first come first served, and a place freed twice counts once', async () => {
    const queue = createRequestQueue(2);
    const granted: string[] = [];
    const frees = new Map<string, () => void>();
    const take = (address: string, name: string) =>
      void queue.acquire(address).then((free) => {
        granted.push(name);
        frees.set(name, free);
      });
    // Another path of the same host and port is the same service; another port is another.
    take('http://127.0.0.1:11434/v1', 'a');
    take('http://127.0.0.1:11434/v1/models', 'b');
    take('http://127.0.0.1:11434/v1', 'c');
    take('http://127.0.0.1:11434/v1', 'd');
    take('http://127.0.0.1:8080/v1', 'other');
    await settle();
    expect(granted).toEqual(['a', 'b', 'other']);

    frees.get('a')!();
    frees.get('a')!();
    await settle();
    expect(granted).toEqual(['a', 'b', 'other', 'c']);
    frees.get('b')!();
    await settle();
    expect(granted).toEqual(['a', 'b', 'other', 'c', 'd']);
  });

  it.each([
    ['http://127.0.0.1:11434/v1', 'http://127.0.0.1:11434'],
    ['HTTPS://API.example.com/v1', 'https://api.example.com'],
    ['https://api.example.com:443/v1', 'https://api.example.com'],
    ['not an address', 'not an address'],
  ])('keys %s by %s', (address, key) => {
    expect(serviceKey(address)).toBe(key);
  });
});
