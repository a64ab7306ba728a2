import { render } from 'lit-html';
import type { AppShell } from '../shell/app/appShell';
import { richText } from '../shell/markup/richText';

type Shell = Pick<AppShell, 'getPageParam'>;

/** Shows the shop's text kept under the key, as its mark-up, in the area of that id. */
export function showShopText(root: HTMLElement, areaId: string, key: string, shell: Shell): void {
  const area = root.querySelector<HTMLElement>('#' + areaId);
  if (area) render(richText(shell.getPageParam(key) ?? ''), area);
}
