/*
 * Checks the queue that limits how many requests run at once against one service. A caller
 * acquires a place for an address, waits until it is granted, and gives it back with free; while
 * holding it, the caller can report a sign of life with heard or listen for those of others. The
 * service is identified by serviceKey, so addresses that differ only in path share their places.
 */
import { describe, expect, it } from 'vitest';
import { createRequestQueue, serviceKey, type Place } from '../../src/llm/request-queue';

/**
 * A timer runs after all pending promise callbacks, so every grant that is possible by now has
 * been recorded.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the request queue', () => {
  it('hands out places per service first come first served, one kept for probes; a place freed twice counts once', async () => {
    // Three places: two for chat requests, the third kept for probes.
    const queue = createRequestQueue(3);
    const granted: string[] = [];
    const places = new Map<string, Place>();
    // Does not wait for the place, so requests can pile up; the name is pushed on granting, which
    // makes the list the order of grants.
    const take = (address: string, name: string, use: 'chat' | 'probe' = 'chat') =>
      void queue.acquire(address, use).then((place) => {
        granted.push(name);
        places.set(name, place);
      });
    // Another path of the same host and port is the same service; another port is another.
    take('http://127.0.0.1:11434/v1', 'a');
    take('http://127.0.0.1:11434/v1/models', 'b');
    take('http://127.0.0.1:11434/v1', 'c');
    take('http://127.0.0.1:11434/v1', 'probe 1', 'probe');
    take('http://127.0.0.1:11434/v1', 'probe 2', 'probe');
    take('http://127.0.0.1:8080/v1', 'other');
    await settle();
    expect(granted).toEqual(['a', 'b', 'probe 1', 'other']);

    places.get('a')!.free();
    // If this second call counted, only two of the three places would seem taken once 'c' has its
    // own, and 'probe 2' would be let in too early.
    places.get('a')!.free();
    await settle();
    // The freed place is a chat place: the probe still waits for a place of any kind.
    expect(granted).toEqual(['a', 'b', 'probe 1', 'other', 'c']);
    places.get('probe 1')!.free();
    await settle();
    expect(granted).toEqual(['a', 'b', 'probe 1', 'other', 'c', 'probe 2']);
  });

  it('tells every place of a service that listens when the service is heard on any of them, until it stops', async () => {
    const queue = createRequestQueue();
    // Resolves only if the default size grants three chat places of one service together.
    const [writing, held, stopped, elsewhere] = await Promise.all([
      queue.acquire('http://127.0.0.1:11434/v1'),
      queue.acquire('http://127.0.0.1:11434/v1'),
      queue.acquire('http://127.0.0.1:11434/v1'),
      queue.acquire('http://127.0.0.1:8080/v1'),
    ]);
    const restarts: string[] = [];
    held.listen(() => restarts.push('held'));
    // listen returns the function that ends it, called here at once.
    stopped.listen(() => restarts.push('stopped'))();
    elsewhere.listen(() => restarts.push('elsewhere'));
    writing.heard();
    expect(restarts).toEqual(['held']);
    held.free();
    writing.heard();
    expect(restarts).toEqual(['held']);
  });

  // Scheme and host are lowercased, and the path and the default port are dropped. Text that
  // cannot be parsed serves as its own key.
  it.each([
    ['http://127.0.0.1:11434/v1', 'http://127.0.0.1:11434'],
    ['HTTPS://API.example.com/v1', 'https://api.example.com'],
    ['https://api.example.com:443/v1', 'https://api.example.com'],
    ['not an address', 'not an address'],
  ])('keys %s by %s', (address, key) => {
    expect(serviceKey(address)).toBe(key);
  });
});
