import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Fault } from '../../server/host/faults.js';

export type { Fault };

export interface LogLine {
  appVersion: string;
  devicePlatform: string;
  message: string;
}

export interface AnalyticsBeacon {
  service: 'tracking' | 'pageViews';
  event: 'start' | 'screenView' | 'pageView';
  key: string;
  name: string | null;
}

export interface CartLine {
  deviceID: string;
  /** True for a signed-in member's cart. */
  member: boolean;
  partID: string;
  merchantID: string;
  unitPrice: number;
  quantity: number;
}

/** Paths of the stand-in shop under the client's default configuration. */
export const SHOP_PATH = {
  appLatestVersion: '/content/index.php/appController/appLatestVersion',
  saveLog: '/content/index.php/appController/saveLog',
  frontpage: '/site/app/WCFService/mobService.svc/frontpage',
} as const;

/** A stand-in shop of its own, on a free loopback port, with a fresh database. */
export class StandInShop {
  private constructor(
    readonly url: string,
    /** The operator's outbox, its key included, as the stand-in prints it at start. */
    readonly outbox: string,
    private readonly process: ChildProcess,
    private readonly folder: string,
  ) {}

  static async start(): Promise<StandInShop> {
    const folder = mkdtempSync(join(tmpdir(), 'kalvoria-e2e-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        KALVORIA_DB: join(folder, 'shop.db'),
        KALVORIA_TEST_MODE: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const [url, outbox] = await new Promise<[string, string]>((resolve, reject) => {
      let output = '';
      const onData = (chunk: Buffer): void => {
        output += chunk.toString();
        const found = /at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        const outboxLine = /Outbox \(operator only\): (http:\S+)/.exec(output);
        if (found?.[1] && outboxLine?.[1]) resolve([found[1], outboxLine[1]]);
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => reject(new Error(`stand-in shop exited (${code}): ${output}`)));
      setTimeout(() => reject(new Error(`stand-in shop did not start: ${output}`)), 20000);
    });
    return new StandInShop(url, outbox, child, folder);
  }

  /**
   * The path and the fault's own fields travel as one flat JSON object.
   */
  async fault(path: string, fault: Fault): Promise<void> {
    await this.control('faults', 'POST', JSON.stringify({ path, ...fault }));
  }

  async clearFaults(): Promise<void> {
    await this.control('faults', 'DELETE');
  }

  async logs(): Promise<LogLine[]> {
    return (await (await this.control('logs', 'GET')).json()) as LogLine[];
  }

  /** Every analytics beacon the collector has received, oldest first. */
  async analytics(): Promise<AnalyticsBeacon[]> {
    return (await (await this.control('analytics', 'GET')).json()) as AnalyticsBeacon[];
  }

  /** Every sign-out of the mobile web site, oldest first. */
  async signOuts(): Promise<{ isMobileApp: string }[]> {
    return (await (await this.control('signouts', 'GET')).json()) as { isMobileApp: string }[];
  }

  /** Every line of every cart on the mobile site, oldest first. */
  async carts(): Promise<CartLine[]> {
    return (await (await this.control('carts', 'GET')).json()) as CartLine[];
  }

  stop(): void {
    this.process.kill('SIGTERM');
    rmSync(this.folder, { recursive: true, force: true });
  }

  private async control(what: string, method: string, body?: string): Promise<Response> {
    const response = await fetch(new URL(`__control/${what}`, this.url), { method, body });
    // fetch also resolves for 4xx and 5xx answers. Without this check a caller would go on to
    // parse an error answer as logs or carts.
    if (!response.ok)
      throw new Error(`control ${what}: ${response.status} ${await response.text()}`);
    return response;
  }
}
