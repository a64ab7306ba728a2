import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';

/** The view choice as held in the three screen parameters. */
export const VIEW = {
  list: { statusView: 'listView', statusGrid: 'unSelectedView', statusList: 'selectedView' },
  grid: { statusView: 'gridView', statusGrid: 'selectedView', statusList: 'unSelectedView' },
} as const;

export type ViewChoice = keyof typeof VIEW;

type Params = Pick<AppShell, 'getPageParam' | 'setPageParam'>;

const LIST_STYLES = ['listView', 'gridView'];
const BUTTON_STYLES = ['selectedView', 'unSelectedView'];

/** A style already shown is left alone: a list restyled anew has all its items styled anew. */
function restyle(element: Element | null, styles: readonly string[], style: string | undefined) {
  if (!element || !style) return;
  const { classList } = element;
  for (const other of styles)
    if (other !== style && classList.contains(other)) classList.remove(other);
  if (!classList.contains(style)) classList.add(style);
  // a view button says whether it is the one shown
  const pressed = String(style === 'selectedView');
  if (styles === BUTTON_STYLES && element.getAttribute('aria-pressed') !== pressed) {
    element.setAttribute('aria-pressed', pressed);
  }
}

/** Shows the stored view choice on a list screen. */
export function applyView(root: ParentNode, params: Params): void {
  restyle(root.querySelector('#productListUL'), LIST_STYLES, params.getPageParam(PARAM.statusView));
  restyle(
    root.querySelector('#productViewGrid'),
    BUTTON_STYLES,
    params.getPageParam(PARAM.statusGrid),
  );
  restyle(
    root.querySelector('#productViewList'),
    BUTTON_STYLES,
    params.getPageParam(PARAM.statusList),
  );
}

/** Stores a view choice for every list screen of the run and shows it at once. */
export function chooseView(root: ParentNode | null, params: Params, choice: ViewChoice): void {
  const view = VIEW[choice];
  params.setPageParam(PARAM.statusView, view.statusView);
  params.setPageParam(PARAM.statusGrid, view.statusGrid);
  params.setPageParam(PARAM.statusList, view.statusList);
  if (root) applyView(root, params);
}
