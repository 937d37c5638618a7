// Requests to one model service wait here, first come first served, rather than inside the browser: Chromium sends
// at most six requests at once to one host and holds the rest where no time-out of ours can tell waiting from a
// silent service. Every request of the client takes a place, probes included, so a time-out starts only once its
// request has really been sent.

/** The browser's limit of requests at once to one host. */
export const MAX_REQUESTS_PER_SERVICE = 6;

export interface RequestQueue {
  /** Resolves once a request to `address` may be sent; the function it gives frees the place (once is enough). */
  acquire(address: string): Promise<() => void>;
}

interface Lane {
  sending: number;
  waiting: Array<() => void>;
}

export function createRequestQueue(limit: number = MAX_REQUESTS_PER_SERVICE): RequestQueue {
  const lanes = new Map<string, Lane>();
  return {
    acquire(address) {
      const key = serviceKey(address);
      const lane = lanes.get(key) ?? { sending: 0, waiting: [] };
      lanes.set(key, lane);
      return new Promise((resolve) => {
        const grant = () => {
          lane.sending++;
          let freed = false;
          resolve(() => {
            if (freed) return;
            freed = true;
            lane.sending--;
            const next = lane.waiting.shift();
            if (next) next();
            else if (lane.sending === 0) lanes.delete(key);
          });
        };
        if (lane.sending < limit) grant();
        else lane.waiting.push(grant);
      });
    },
  };
}

/** The browser counts per scheme, host and port: the address's origin (an address that is none keys itself). */
export function serviceKey(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

/** The one queue every caller of the page shares. */
export const SHARED_REQUEST_QUEUE: RequestQueue = createRequestQueue();
