import type { ScreenFactory } from '../../classes/singletons';
import { PUSH_TOGGLE, layoutMorePreferences } from './morePreferences.layout';
import { layoutElement } from '../../shell/dom/layoutElement';
import type { MobilePush } from '../../shell/app/mobilePush';

type Push = Pick<MobilePush, 'getStatus' | 'setStatus' | 'create' | 'destroy'>;

/** The push switch shows the preference, and a change registers or unregisters at once. */
export function createMorePreferences(root: HTMLElement, push: Push): void {
  layoutElement<HTMLFormElement>(root, 'morePreferencesForm').addEventListener('submit', (event) =>
    event.preventDefault(),
  );
  const toggle = layoutElement<HTMLSelectElement>(root, 'pushToggleComboBox');
  toggle.value = push.getStatus() ? PUSH_TOGGLE.on : PUSH_TOGGLE.off;
  toggle.addEventListener('change', () => {
    if (toggle.value === PUSH_TOGGLE.on) {
      push.setStatus(true);
      push.create();
    } else {
      push.setStatus(false);
      push.destroy();
    }
  });
}

export const screen: ScreenFactory = ({ MobilePush }) => ({
  layout: layoutMorePreferences,
  create: (root) => createMorePreferences(root, MobilePush),
});
