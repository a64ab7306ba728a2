import type { AppShell } from '../shell/app/appShell';
import { addressOf } from '../shell/webService/address';
import type { JsonpCall, WebServiceUse } from '../shell/webService/webService';
import { encodeComponent, queryText } from '../shell/webService/wire';
import {
  readDetail,
  readInstallmentImages,
  readPictures,
  readReviews,
  readShipping,
} from './productReplies';
import { parseRecord } from './productRecord';
import { buildProductTexts } from './productTexts';
import type {
  InformationRecord,
  InstallmentImageRecord,
  ServiceResult,
  ShippingReply,
} from '../contract/replies';
import { buildReviewList, type ReviewList } from './reviewList';
import { readServiceResult } from './serviceReplies';

type Shell = Pick<AppShell, 'config' | 'platformServices'> & WebServiceUse<'readJsonp'>;

export type DetailCallback = (info: InformationRecord, overview: string, spec: string) => void;

export interface ProductPicture {
  src: string;
  alt: string;
}

export interface ReviewSubmission {
  partID: string;
  name: string;
  email: string;
  title: string;
  content: string;
  isUser: '1' | '0';
  /** Whole number 1 to 5. */
  rating: number;
}

/** One instalment plan whose offer pictures are asked for. */
export interface InstallmentPlanChoice {
  /** The product's plan IDs, joined by ",". */
  ids: string;
  /** The rate as a number text: "0", "1.5". */
  percentage: string;
  tenor: string;
}

/**
 * The product back ends, one product at a time. The texts of the last
 * product asked for are kept for the run, so that coming back to its
 * screens costs no request.
 */
export class ProductService {
  /** The product whose texts are cached, exactly as it was asked for. */
  partID = '';
  lastInformation: InformationRecord | null = null;
  lastOverview = '';
  lastSpec = '';
  /** The review list of `partID`; empty until it has loaded. */
  lastReview: ReviewList | '' = '';
  readonly parseRecord = parseRecord;

  constructor(private readonly shell: Shell) {}

  resetData(): void {
    this.lastInformation = null;
    this.lastOverview = '';
    this.lastSpec = '';
    this.lastReview = '';
  }

  /** May call back before returning, when the product's texts are cached. */
  loadDetail(partID: string, callback: DetailCallback): void {
    if (
      this.partID === partID &&
      this.lastInformation !== null &&
      this.lastOverview !== '' &&
      this.lastSpec !== ''
    ) {
      callback(this.lastInformation, this.lastOverview, this.lastSpec);
      return;
    }
    const url = addressOf(this.shell.config, 'loadInformationAndSpec');
    const data = queryText([['partID', partID]]);
    this.shell.webService.readJsonp(url, data, readDetail, (reply) => {
      this.takePart(partID);
      this.lastInformation = reply.info;
      const texts = buildProductTexts(reply.spec);
      this.lastOverview = texts.overview;
      this.lastSpec = texts.spec;
      callback(this.lastInformation, this.lastOverview, this.lastSpec);
    });
  }

  /** Never cached: the pictures are asked for on every visit. */
  loadImages(partID: string, callback: (pictures: ProductPicture[], count: number) => void): void {
    const url = addressOf(this.shell.config, 'loadImages');
    const data = queryText([['partID', partID]]);
    this.shell.webService.readJsonp(url, data, readPictures, (records) => {
      const pictures = records.map((record) => ({
        src: this.shell.config.imageProductURL + record.img,
        alt: partID,
      }));
      callback(pictures, pictures.length);
    });
  }

  /** May call back before returning, when the product's review list is cached. */
  loadReview(partID: string, callback: (reviewList: ReviewList) => void): void {
    if (this.partID === partID && this.lastReview !== '') {
      callback(this.lastReview);
      return;
    }
    const url = addressOf(this.shell.config, 'productReview');
    const data = queryText([['product_id', partID]]);
    this.shell.webService.readJsonp(url, data, readReviews, (reviews) => {
      const list = buildReviewList(reviews, this.shell.platformServices.dates);
      this.takePart(partID);
      this.lastReview = list;
      callback(list);
    });
  }

  /** Every value is encoded, so no typed text can add or change a parameter. */
  submitReview(review: ReviewSubmission, callback: (result: ServiceResult) => void): JsonpCall {
    const data = queryText([
      ['name', review.name],
      ['email', review.email],
      ['title', review.title],
      ['content', review.content],
      ['isUser', review.isUser],
      ['rating', String(review.rating)],
    ]);
    const url = addressOf(this.shell.config, 'userReview', encodeComponent(review.partID));
    return this.shell.webService.readJsonp(url, data, readServiceResult, callback);
  }

  loadShipping(partID: string, callback: (reply: ShippingReply) => void): void {
    const url = addressOf(this.shell.config, 'productShipping', encodeComponent(partID));
    this.shell.webService.readJsonp(url, '', readShipping, callback);
  }

  /** The offer pictures of one instalment plan, in reply order. */
  loadInstallmentImages(
    plan: InstallmentPlanChoice,
    callback: (records: InstallmentImageRecord[]) => void,
  ): void {
    const url = addressOf(this.shell.config, 'loadMobileInstallmentImages');
    // each ID encoded on its own: the commas that join them stay as they are
    const ids = plan.ids.split(',').map(encodeComponent).join(',');
    const rest = queryText([
      ['percentage', plan.percentage],
      ['tenor', plan.tenor],
    ]);
    const data = `cicilanIDs=${ids}&${rest}`;
    this.shell.webService.readJsonp(url, data, readInstallmentImages, callback);
  }

  /** A reply for another product drops every cached text of the one before. */
  private takePart(partID: string): void {
    if (this.partID !== partID) this.resetData();
    this.partID = partID;
  }
}
