import type { ScreenDefinition } from '../platform/types';
import type { AppShell } from '../shell/appShell';
import { MobilePush } from '../shell/mobilePush';
import { CategoryService } from './category';
import { MemberService } from './member';
import { MeshService } from './mesh';
import { ProductService } from './product';
import { ProductListModel } from './productList';
import { PromoListService } from './promoCached';

/** The shell and the service singletons, each built once for the run. */
export interface Singletons {
  readonly App: AppShell;
  readonly Product: ProductService;
  readonly Mesh: MeshService;
  readonly ProductList: ProductListModel;
  readonly PromoList: PromoListService;
  readonly Category: CategoryService;
  readonly Member: MemberService;
  readonly MobilePush: MobilePush;
}

/** Builds the service singletons on the shell, which is built before them. */
export function createSingletons(App: AppShell): Singletons {
  return {
    App,
    Product: new ProductService(App),
    Mesh: new MeshService(App),
    ProductList: new ProductListModel(App),
    PromoList: new PromoListService(App),
    Category: new CategoryService(App),
    Member: new MemberService(App),
    MobilePush: new MobilePush(App),
  };
}

/** A screen module's screen, on the run's singletons. */
export type ScreenFactory = (singletons: Singletons) => ScreenDefinition;
