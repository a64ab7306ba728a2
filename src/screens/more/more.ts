import type { ScreenFactory } from '../../classes/singletons';
import { layoutMore } from './more.layout';

// The entries are menu links: the frame's link taps take them to their screens.
export const screen: ScreenFactory = () => ({
  layout: layoutMore,
});
