import type { ScreenDefinition } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { MobilePush } from '../shell/app/mobilePush';
import { CategoryService } from './category';
import type { MemberService } from './member';
import type { MeshService } from './mesh';
import type { ProductService } from './product';
import { ProductListModel } from './productList';
import type { PromoListService } from './promoCached';

/** The shell and the service singletons the start screen and the frame use. */
export interface StartSingletons {
  readonly App: AppShell;
  readonly ProductList: ProductListModel;
  readonly Category: CategoryService;
  readonly MobilePush: MobilePush;
}

/**
 * Every singleton, each built once for the run: those of the start, and the
 * ones only later screens use, built when those screens load (src/later.ts).
 */
export interface Singletons extends StartSingletons {
  readonly Product: ProductService;
  readonly Mesh: MeshService;
  readonly PromoList: PromoListService;
  readonly Member: MemberService;
}

/** Builds the start's service singletons on the shell, which is built before them. */
export function createSingletons(App: AppShell): StartSingletons {
  return {
    App,
    ProductList: new ProductListModel(App),
    Category: new CategoryService(App),
    MobilePush: new MobilePush(App),
  };
}

/** A screen module's screen, on the run's singletons. */
export type ScreenFactory<S extends StartSingletons = Singletons> = (
  singletons: S,
) => ScreenDefinition;
