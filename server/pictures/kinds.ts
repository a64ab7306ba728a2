// Which drawing each category of the seed is shown by.

import type { Kind } from './draw.js';
import { earphones, headphone, microphone, pcSpeaker, speaker } from './drawings/audio.js';
import { adapter, cable, usbHub } from './drawings/cablesAndAdapters.js';
import { actionCamera, camera, pocketCamera, webcam } from './drawings/cameras.js';
import {
  graphicsCard,
  memory,
  motherboard,
  powerSupply,
  processor,
} from './drawings/components.js';
import { allInOne, miniPc, tower } from './drawings/desktops.js';
import { gameConsole, gamepad, gamingChair } from './drawings/gaming.js';
import { keyboard, mouse, mousePad } from './drawings/keyboardsAndMice.js';
import { monitor, monitorArm } from './drawings/monitors.js';
import { accessPoint, networkSwitch, router } from './drawings/networking.js';
import { cooler, notebook, notebookBag } from './drawings/notebooks.js';
import {
  bindingMachine,
  calculator,
  paperReam,
  projector,
  projectorScreen,
  shredder,
} from './drawings/officeEquipment.js';
import {
  charger,
  featurePhone,
  phone,
  phoneCase,
  screenProtector,
  tablet,
} from './drawings/phonesAndTablets.js';
import { inkBottle, inkCartridge, printer, scanner, toner } from './drawings/printers.js';
import { ipCamera, smartLamp, smartPlug } from './drawings/smartHome.js';
import { software } from './drawings/software.js';
import { binder, deskSupplies, pens } from './drawings/stationery.js';
import {
  externalDisk,
  flashDisk,
  hardDisk,
  memoryCard,
  nvme,
  ssd,
} from './drawings/storageMedia.js';
import { mediaPlayer, tv } from './drawings/tvAndHomeTheater.js';
import { powerBank, stabilizer, ups } from './drawings/upsAndPower.js';
import { fitnessBand, smartwatch } from './drawings/wearables.js';

/**
 * Taken from the keys of `KINDS`, so a misspelled name in `PICTURE_KINDS` fails to compile, and
 * `lookOf` can index `KINDS` with any name `kindOf` returns.
 */
export type KindName = keyof typeof KINDS;

/**
 * `satisfies` checks that each value is a `Kind` yet keeps the exact keys. Annotated as
 * `Record<string, Kind>` instead, `KindName` would widen to `string` and a wrong name would pass.
 * The keys are the drawings' export names, so renaming a drawing here means renaming it in
 * `PICTURE_KINDS` too. The order has no effect, as lookups go by name.
 */
export const KINDS = {
  notebook,
  monitor,
  allInOne,
  tv,
  monitorArm,
  printer,
  scanner,
  inkCartridge,
  inkBottle,
  toner,
  graphicsCard,
  processor,
  motherboard,
  memory,
  powerSupply,
  tower,
  miniPc,
  phone,
  featurePhone,
  tablet,
  phoneCase,
  screenProtector,
  charger,
  hardDisk,
  externalDisk,
  ssd,
  nvme,
  flashDisk,
  memoryCard,
  router,
  networkSwitch,
  accessPoint,
  cable,
  usbHub,
  adapter,
  shredder,
  projector,
  projectorScreen,
  calculator,
  paperReam,
  bindingMachine,
  headphone,
  earphones,
  speaker,
  pcSpeaker,
  microphone,
  camera,
  pocketCamera,
  actionCamera,
  webcam,
  ipCamera,
  gameConsole,
  gamepad,
  gamingChair,
  keyboard,
  mouse,
  mousePad,
  software,
  ups,
  stabilizer,
  powerBank,
  mediaPlayer,
  smartLamp,
  smartPlug,
  smartwatch,
  fitnessBand,
  pens,
  binder,
  deskSupplies,
  notebookBag,
  cooler,
} satisfies Record<string, Kind>;

/**
 * The drawing of each category of the seed: a kind, or a kind with its
 * variant fixed where the category names the variant (a laser printer, a
 * gaming notebook). A leaf's own entry wins over its sub-category's.
 */
export const PICTURE_KINDS: Readonly<Record<number, KindName | readonly [KindName, number]>> = {
  101: ['notebook', 0],
  1013: ['notebook', 2],
  102: ['notebook', 1],
  103: 'notebookBag',
  104: 'cooler',
  111: 'tower',
  1112: 'miniPc',
  112: 'allInOne',
  113: ['tower', 2],
  121: 'monitor',
  122: 'monitorArm',
  131: 'processor',
  132: 'motherboard',
  133: 'memory',
  134: 'graphicsCard',
  135: 'powerSupply',
  136: 'tower',
  141: 'phone',
  1412: 'featurePhone',
  142: 'tablet',
  1431: 'phoneCase',
  1432: 'screenProtector',
  1433: 'charger',
  1511: 'hardDisk',
  1512: 'externalDisk',
  1521: 'ssd',
  1522: 'nvme',
  153: 'flashDisk',
  154: 'memoryCard',
  1611: ['printer', 0],
  1612: ['printer', 1],
  1613: ['printer', 2],
  162: 'scanner',
  1631: 'inkCartridge',
  1632: 'inkBottle',
  1633: 'toner',
  171: 'router',
  172: 'networkSwitch',
  173: ['cable', 0],
  174: 'accessPoint',
  181: 'shredder',
  1821: 'projector',
  1822: 'projectorScreen',
  183: 'calculator',
  184: 'paperReam',
  185: 'bindingMachine',
  1911: 'headphone',
  1912: 'earphones',
  192: 'speaker',
  1922: 'pcSpeaker',
  193: 'microphone',
  2011: 'camera',
  2012: 'pocketCamera',
  202: 'actionCamera',
  203: 'webcam',
  211: 'gameConsole',
  212: 'gamepad',
  213: 'gamingChair',
  221: 'keyboard',
  222: 'mouse',
  223: 'mousePad',
  231: ['software', 0],
  232: ['software', 1],
  233: ['software', 2],
  241: 'ups',
  242: 'stabilizer',
  243: 'powerBank',
  251: 'tv',
  252: 'mediaPlayer',
  261: 'smartLamp',
  262: 'ipCamera',
  263: 'smartPlug',
  271: 'smartwatch',
  272: 'fitnessBand',
  2811: ['pens', 0],
  2812: ['pens', 1],
  2821: ['binder', 0],
  2822: ['binder', 1],
  283: 'deskSupplies',
  291: ['cable', 1],
  292: 'usbHub',
  293: 'adapter',
};

/** The kind and fixed variant of a category, looked up at the leaf, then its sub-category. */
export function kindOf(
  categoryID: number,
  subCategoryID: number,
): { kind: KindName; variant?: number } | undefined {
  // The two entries are never merged: a leaf's entry replaces its sub-category's whole, variant
  // included. With 1013 and 101 the result is the notebook in variant 2, not the 0 listed for 101.
  // With 1922 and 192 it is `pcSpeaker`, while a leaf under 192 that has no entry falls back to
  // `speaker`.
  const entry = PICTURE_KINDS[categoryID] ?? PICTURE_KINDS[subCategoryID];
  // Neither number being listed is not an error: `lookOf` then draws the product with the
  // `software` kind, so a new category still gets a picture before it has an entry here.
  if (entry === undefined) return undefined;
  // A bare name leaves `variant` out, and `lookOf` then picks one from the hash of the part
  // number, so products of one category can differ. A pair fixes it for the whole category. Zero
  // is a real choice: `lookOf` tests with `??`, so `['printer', 0]` stays 0 and is not replaced by
  // the hash. The types accept any number in a pair, so a new one must be a variant the kind's
  // drawing handles.
  return typeof entry === 'string' ? { kind: entry } : { kind: entry[0], variant: entry[1] };
}
