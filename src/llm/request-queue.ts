// Requests to one model service wait here, first come first served, rather than inside the browser: Chromium sends
// at most six requests at once to one host and holds the rest where no time-out of ours can tell waiting from a
// silent service. Every request of the client takes a place, probes included, so a time-out starts only once its
// request has really been sent. One place is kept for probes and the connection test, so that they never wait
// behind readings. The queue also hears what each service sends: a request still waiting for its answer to begin
// may be held in the service's own queue behind answers it is writing, and counts the service's silence, not its
// own.

/** The browser's limit of requests at once to one host. */
export const MAX_REQUESTS_PER_SERVICE = 6;

/** Places only a probe may take. */
export const PROBE_PLACES = 1;

/** What a place is for: a chat request, or a probe of the model list (the connection test's too). */
export type PlaceUse = 'chat' | 'probe';

export interface Place {
  /** Frees the place; once is enough. */
  free(): void;
  /** The service sent something on this request: every request to it listening counts its silence afresh. */
  heard(): void;
  /** `restart` runs each time the service is heard on any request, until the returned function or `free` is called. */
  listen(restart: () => void): () => void;
}

export interface RequestQueue {
  /** Resolves once a request to `address` may be sent (a chat request by default). */
  acquire(address: string, use?: PlaceUse): Promise<Place>;
}

interface Waiting {
  use: PlaceUse;
  grant(): void;
}

interface Lane {
  sending: number;
  chats: number;
  waiting: Waiting[];
  listeners: Set<() => void>;
}

/** `limit` places per service, `kept` of them for probes (a chat request always has one at least). */
export function createRequestQueue(limit: number = MAX_REQUESTS_PER_SERVICE, kept: number = PROBE_PLACES): RequestQueue {
  const chatLimit = Math.max(1, limit - kept);
  const lanes = new Map<string, Lane>();
  const fits = (lane: Lane, use: PlaceUse) => lane.sending < limit && (use === 'probe' || lane.chats < chatLimit);

  /** Grants, in order of arrival, every waiting request a freed place can take. */
  const pump = (lane: Lane) => {
    for (let i = 0; i < lane.waiting.length; ) {
      if (fits(lane, lane.waiting[i].use)) lane.waiting.splice(i, 1)[0].grant();
      else i++;
    }
  };

  return {
    acquire(address, use = 'chat') {
      const key = serviceKey(address);
      const lane = lanes.get(key) ?? { sending: 0, chats: 0, waiting: [], listeners: new Set() };
      lanes.set(key, lane);
      return new Promise((resolve) => {
        const grant = () => {
          lane.sending++;
          if (use === 'chat') lane.chats++;
          let freed = false;
          let listener: (() => void) | null = null;
          const stopListening = () => {
            if (listener) lane.listeners.delete(listener);
            listener = null;
          };
          resolve({
            free() {
              if (freed) return;
              freed = true;
              stopListening();
              lane.sending--;
              if (use === 'chat') lane.chats--;
              pump(lane);
              if (lane.sending === 0 && lane.waiting.length === 0) lanes.delete(key);
            },
            heard() {
              if (freed) return;
              for (const restart of [...lane.listeners]) restart();
            },
            listen(restart) {
              stopListening();
              if (freed) return () => undefined;
              const own = () => restart();
              listener = own;
              lane.listeners.add(own);
              return () => {
                if (listener === own) stopListening();
              };
            },
          });
        };
        if (fits(lane, use)) grant();
        else lane.waiting.push({ use, grant });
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
