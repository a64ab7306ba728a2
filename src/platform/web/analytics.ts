import type {
  AnalyticsOutcome,
  AnalyticsServices,
  PageViewAnalytics,
  TrackingAnalytics,
} from '../types';

/** One beacon as the collector reads it. */
export interface Beacon {
  service: 'tracking' | 'pageViews';
  event: 'start' | 'screenView' | 'pageView';
  /** The tracking identifier or the application key. */
  key: string;
  name?: string;
}

/** Queues one beacon; true when the browser took it. Never waits for the answer. */
export type BeaconSender = (url: string, body: string) => boolean;

/** Views asked for before their service was started wait for the start, up to this many. */
const WAITING_MAX = 20;

export function browserBeaconSender(win: Window = window): BeaconSender {
  return (url, body) => {
    const nav = win.navigator;
    if (typeof nav.sendBeacon === 'function') return nav.sendBeacon(url, body);
    win.fetch(url, { method: 'POST', body, keepalive: true, mode: 'no-cors' }).catch(() => {
      // analytics failures are ignored
    });
    return true;
  };
}

class BeaconChannel {
  constructor(
    private readonly url: string,
    private readonly send: BeaconSender,
  ) {}

  post(beacon: Beacon): boolean {
    try {
      return this.send(this.url, JSON.stringify(beacon));
    } catch {
      return false;
    }
  }
}

/** A service that only counts once it has its key; what comes before waits for it. */
abstract class BeaconService {
  private key: string | undefined;
  private readonly waiting: Beacon[] = [];

  constructor(
    private readonly channel: BeaconChannel,
    private readonly service: Beacon['service'],
  ) {}

  protected begin(key: string, label: string): Promise<AnalyticsOutcome> {
    this.key = key;
    const ok = this.channel.post({ service: this.service, event: 'start', key });
    for (const beacon of this.waiting.splice(0)) this.channel.post({ ...beacon, key });
    return Promise.resolve({
      ok,
      detail: ok ? `${label} started` : `${label} could not be started`,
    });
  }

  protected count(event: Beacon['event'], name?: string): void {
    const beacon: Beacon = { service: this.service, event, key: this.key ?? '' };
    if (name !== undefined) beacon.name = name;
    if (this.key === undefined) {
      if (this.waiting.length < WAITING_MAX) this.waiting.push(beacon);
      return;
    }
    this.channel.post(beacon);
  }
}

class BeaconTracking extends BeaconService implements TrackingAnalytics {
  start(trackingId: string): Promise<AnalyticsOutcome> {
    return this.begin(trackingId, 'Tracking analytics');
  }

  trackView(name: string): void {
    this.count('screenView', name);
  }
}

class BeaconPageViews extends BeaconService implements PageViewAnalytics {
  start(appKey: string): Promise<AnalyticsOutcome> {
    return this.begin(appKey, 'Page-view analytics');
  }

  logPageView(): void {
    this.count('pageView');
  }
}

/** Both analytics services, as beacons to one collector address. */
export function beaconAnalytics(url: string, send: BeaconSender): AnalyticsServices {
  const channel = new BeaconChannel(url, send);
  return {
    tracking: new BeaconTracking(channel, 'tracking'),
    pageViews: new BeaconPageViews(channel, 'pageViews'),
  };
}
