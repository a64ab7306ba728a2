import { MemberService } from './member';
import { MeshService } from './mesh';
import { ProductService } from './product';
import { PromoListService } from './promoCached';
import type { Singletons, StartSingletons } from './singletons';

const built = new WeakMap<StartSingletons, Singletons>();

/**
 * The start's singletons with those only later screens use, which load with
 * those screens; built once for the run, at the first call.
 */
export function laterSingletons(start: StartSingletons): Singletons {
  let all = built.get(start);
  if (!all) {
    all = {
      ...start,
      Product: new ProductService(start.App),
      Mesh: new MeshService(start.App),
      PromoList: new PromoListService(start.App),
      Member: new MemberService(start.App),
    };
    built.set(start, all);
  }
  return all;
}
