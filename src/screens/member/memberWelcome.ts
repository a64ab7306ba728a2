import type { ScreenFactory } from '../../classes/singletons';
import { layoutMemberWelcome } from './memberWelcome.layout';

// The entries are menu links: the frame's link taps take them to their screens.
export const screen: ScreenFactory = ({ Member }) => ({
  layout: (root) => layoutMemberWelcome(root, Member.getName()),
});
