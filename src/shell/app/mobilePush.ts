import type { DebugConsole, PushNotice, PushNotices, Unsubscribe } from '../../platform/types';
import type { ConfigRecord } from './config';
import { KEPT_THROUGH_LAUNCH, PARAM } from './keys';

/** What the push service needs of the shell. */
export interface PushShell {
  readonly config: Pick<ConfigRecord, 'pushWooshID' | 'googleProjectID'>;
  readonly platformServices: { readonly push: PushNotices; readonly console: DebugConsole };
  getPageParam(key: string): string | undefined;
  setPageParam(key: string, value: string): void;
  changePageByName(name: string): void;
}

/** A notice's user data, once read: the screen to open and the parameters to write first. */
export interface NoticeTarget {
  pageName: string | undefined;
  pageParams: string | undefined;
}

/**
 * Presents a delivered notice to the shopper; `open` runs its handling. A
 * notice comes in while the client is open, so the shopper decides.
 */
export type NoticePresenter = (notice: PushNotice, open: () => void) => void;

// A notice comes from outside the client: it may not replace the member's
// session or the push preference itself.
const PROTECTED_KEYS: ReadonlySet<string> = new Set(KEPT_THROUGH_LAUNCH);

/**
 * The pieces of a notice's `pageParams`, "key=value" joined by "||". A piece's
 * key is the text before its first "="; its value the text after it, up to any
 * further "=".
 */
export function noticeParams(pageParams: string): [key: string, value: string][] {
  const pairs: [string, string][] = [];
  for (const piece of pageParams.split('||')) {
    if (piece === '') continue;
    const [key = '', value = ''] = piece.split('=');
    if (key !== '') pairs.push([key, value]);
  }
  return pairs;
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The target a user-data text names, or undefined when it is not a JSON object. */
export function readNoticeTarget(userdata: string): NoticeTarget | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(userdata);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  return {
    pageName: textOrUndefined(record['pageName']),
    pageParams: textOrUndefined(record['pageParams']),
  };
}

/**
 * The push preference and the device's registration with the platform's
 * push-notice service; a delivered notice opens the screen it names.
 */
export class MobilePush {
  /** By default a notice is handled at once; the client's banner replaces this. */
  present: NoticePresenter = (_notice, open) => open();
  private listening: Unsubscribe | undefined;
  /** Counts the switches off, so that a registration answered after one does not undo it. */
  private switchedOff = 0;

  constructor(private readonly shell: PushShell) {}

  /** Whether notices are on: anything but "0" is on, and is written back as "1". */
  getStatus(): boolean {
    if (this.shell.getPageParam(PARAM.pushStatus) === '0') return false;
    this.setStatus(true);
    return true;
  }

  setStatus(on: boolean): void {
    this.shell.setPageParam(PARAM.pushStatus, on ? '1' : '0');
  }

  create(): void {
    const { push } = this.shell.platformServices;
    this.listening ??= push.onNotice((notice) => this.receive(notice));
    push.init(this.shell.config.pushWooshID, this.shell.config.googleProjectID);
    const switchedOff = this.switchedOff;
    push.register().then(
      // the device token is the push service's business: it is not kept
      () => {
        if (this.switchedOff === switchedOff) this.setStatus(true);
      },
      (fault: unknown) => this.debug(`Push registration failed: ${String(fault)}`),
    );
  }

  destroy(): void {
    this.switchedOff += 1;
    this.shell.platformServices.push.unregister().catch(() => undefined);
    this.setStatus(false);
  }

  /** A delivered notice: one without user data is ignored; the rest are presented. */
  receive(notice: PushNotice): void {
    if (notice.userdata === undefined || notice.userdata === '') return;
    const target = readNoticeTarget(notice.userdata);
    if (!target) {
      this.debug('Push notice ignored: its user data is not a JSON object');
      return;
    }
    this.present(notice, () => this.open(target));
  }

  /** Writes the notice's screen parameters, then opens its screen. */
  open(target: NoticeTarget): void {
    if (target.pageParams) {
      for (const [key, value] of noticeParams(target.pageParams)) {
        if (PROTECTED_KEYS.has(key)) {
          this.debug(`Push notice may not set "${key}"`);
          continue;
        }
        this.shell.setPageParam(key, value);
      }
    }
    if (target.pageName === undefined) {
      this.debug('Push notice names no screen');
      return;
    }
    this.shell.changePageByName(target.pageName);
  }

  private debug(message: string): void {
    this.shell.platformServices.console.log(message);
  }
}
