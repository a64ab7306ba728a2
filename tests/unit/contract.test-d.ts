// The contract's checks, as the compiler makes them (npm run lint type-checks this file;
// nothing in it runs): each @ts-expect-error line is a mistake that does not compile.
import { expectTypeOf } from 'vitest';
import { ROUTE_TABLES } from '../../server/host/dispatch';
import { serviceRoutes, services, type ReplyByPath } from '../../server/routes/types';
import { readDetail, readPictures } from '../../src/classes/productReplies';
import type { EveryRoute } from '../../src/classes/routeReaders';
import type { FrontPageReply, PictureRecord, ServiceResult } from '../../src/contract/replies';
import type { RouteName } from '../../src/contract/routes';
import { addressOf } from '../../src/shell/webService/address';
import type {
  RecordOf,
  RouteReaders,
  WebServiceClient,
} from '../../src/shell/webService/webService';
import { testConfig } from './harness';

// The stand-in: its route tables are the contract's paths, each with the contract's reply.
expectTypeOf<ReplyByPath['frontpage']>().toEqualTypeOf<FrontPageReply>();
expectTypeOf<ReplyByPath['member/login/*/*/*/*']>().toEqualTypeOf<ServiceResult>();

const [first, ...others] = ROUTE_TABLES;
// @ts-expect-error -- a path of the contract without a route: the first table's are unserved
services(others);
// @ts-expect-error -- a table under another back end's root than its paths'
services([{ ...first, root: 'webService' }, ...others]);
serviceRoutes({
  // @ts-expect-error -- a route with the wrong reply: the front page has columns too
  frontpage: () => ({ banner: [] }),
});
// @ts-expect-error -- a route the contract does not have (the sign-in has four segments)
serviceRoutes({ 'member/login/*/*/*': () => ({ result: true, message: '' }) });

// The client: every route bound to its reader, every call built from the table.
expectTypeOf<keyof RouteReaders>().toEqualTypeOf<RouteName>();
expectTypeOf<RecordOf<'loadImages'>>().toEqualTypeOf<PictureRecord[]>();
// @ts-expect-error -- a route of the contract without its reader
export type WithoutFrontPage = EveryRoute<Omit<RouteReaders, 'frontpage'>>;

declare const webService: WebServiceClient;
const noop = () => undefined;
// @ts-expect-error -- a call without a route: no such name in the table
addressOf(testConfig, 'loadEverything');
// @ts-expect-error -- the review's path has a segment to fill in
addressOf(testConfig, 'userReview');
// @ts-expect-error -- an address not built from the table
webService.readJsonp(testConfig.ciURL + 'productController/loadImages', '', readPictures, noop);
// @ts-expect-error -- a reader of another route's reply
webService.readJsonp(addressOf(testConfig, 'loadImages'), '', readDetail, noop);
// @ts-expect-error -- a route whose reply the client does not read
webService.readJsonp(addressOf(testConfig, 'memberEditShippingAddress'), '', readPictures, noop);
