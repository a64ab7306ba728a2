// A service worker's scope in memory: caches, the network, and the events the
// browser sends, for running the offline worker outside a browser.
import type { LifecycleEvent, WorkerFetchEvent, WorkerScope } from '../../build/offline/worker';

export const ORIGIN = 'http://shop.test';

export interface NetworkLog {
  url: string;
  cache: RequestCache;
}

/** The network: every address answers 200 with its own address as the body, unless told to fail. */
export class FakeNetwork {
  readonly requests: NetworkLog[] = [];
  readonly failing = new Set<string>();

  readonly fetch = (request: Request): Promise<Response> => {
    this.requests.push({ url: request.url, cache: request.cache });
    if (this.failing.has(request.url)) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(request.url));
  };
}

class FakeCache {
  readonly entries = new Map<string, Response>();

  constructor(private readonly network: FakeNetwork) {}

  /** As the browser's: every file or none. */
  async addAll(requests: Request[]): Promise<void> {
    const answers = await Promise.all(requests.map((r) => this.network.fetch(r)));
    answers.forEach((answer, i) => this.entries.set(requests[i]?.url ?? '', answer));
  }

  match(key: string): Promise<Response | undefined> {
    return Promise.resolve(this.entries.get(key)?.clone());
  }
}

export class FakeCaches {
  readonly named = new Map<string, FakeCache>();

  constructor(private readonly network: FakeNetwork) {}

  open(name: string): Promise<FakeCache> {
    const cache = this.named.get(name) ?? new FakeCache(this.network);
    this.named.set(name, cache);
    return Promise.resolve(cache);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.named.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.named.delete(name));
  }

  match(key: string, options: { cacheName: string }): Promise<Response | undefined> {
    return this.named.get(options.cacheName)?.match(key) ?? Promise.resolve(undefined);
  }

  /** The addresses each cache holds. */
  contents(): Record<string, string[]> {
    return Object.fromEntries(
      [...this.named].map(([name, cache]) => [name, [...cache.entries.keys()].sort()]),
    );
  }
}

type Listener = (event: never) => void;

/** One worker's scope; several workers (builds) may share the caches and the network. */
export class FakeWorkerScope {
  readonly location = { origin: ORIGIN };
  claimed = 0;
  readonly clients = {
    claim: (): Promise<void> => {
      this.claimed += 1;
      return Promise.resolve();
    },
  };
  private readonly listeners = new Map<string, Listener>();

  constructor(
    readonly caches: FakeCaches,
    private readonly network: FakeNetwork,
  ) {}

  readonly fetch = (request: Request): Promise<Response> => this.network.fetch(request);

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, listener);
  }

  asScope(): WorkerScope {
    return this as unknown as WorkerScope;
  }

  /** Sends an install or activate event; resolves when the work it was given has settled. */
  async lifecycle(type: 'install' | 'activate'): Promise<void> {
    const work: Promise<unknown>[] = [];
    const event: LifecycleEvent = { waitUntil: (promise) => work.push(promise) };
    this.listener(type)(event as never);
    await Promise.all(work);
  }

  /** Sends a fetch event: the worker's answer, or undefined when it lets the request through. */
  request(url: string, init?: RequestInit): Promise<Response> | undefined {
    let answer: Promise<Response> | undefined;
    const event: WorkerFetchEvent = {
      request: new Request(new URL(url, ORIGIN), init),
      respondWith: (response) => (answer = response),
    };
    this.listener('fetch')(event as never);
    return answer;
  }

  private listener(type: string): Listener {
    const listener = this.listeners.get(type);
    if (!listener) throw new Error(`the worker listens to no ${type} event`);
    return listener;
  }
}
