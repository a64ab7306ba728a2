import type { AnalyticsServices, DebugConsole } from '../../platform/types';
import type { ConfigRecord } from './config';

export type AnalyticsOptions = { type: 'start' } | { type: 'trackPageView'; pageTitle: string };

/**
 * The run's start and one view per navigation, to both analytics services.
 * Nothing waits for them and their failures are ignored; the outcome of the
 * start is only written to the debug console.
 */
export function sendAnalytics(
  options: AnalyticsOptions,
  services: AnalyticsServices,
  config: Pick<ConfigRecord, 'analyticsID' | 'flurryID'>,
  debug: DebugConsole,
): void {
  try {
    switch (options.type) {
      case 'start': {
        const note = (started: Promise<{ detail: string }>): void => {
          started.then(
            (outcome) => debug.log(outcome.detail),
            (fault: unknown) => debug.log(`Analytics could not be started: ${String(fault)}`),
          );
        };
        note(services.tracking.start(config.analyticsID));
        note(services.pageViews.start(config.flurryID));
        return;
      }
      case 'trackPageView':
        services.tracking.trackView('/' + options.pageTitle);
        services.pageViews.logPageView();
        return;
      default:
        return exhaustive(options);
    }
  } catch (fault) {
    debug.log(`Analytics failed: ${String(fault)}`);
  }
}

function exhaustive(value: never): void {
  void value;
}
