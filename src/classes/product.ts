import type { AppShell } from '../shell/appShell';
import { App } from '../shell/app';
import { PATH } from '../shell/keys';
import { MESSAGE } from '../shell/messages';
import { queryText } from '../shell/wire';
import { parseRecord } from './productRecord';
import { buildProductTexts } from './productTexts';
import type {
  DetailReply,
  InformationRecord,
  PictureRecord,
  ProductPicture,
  ReviewRecord,
  ReviewSubmission,
  ServiceResult,
  ShippingReply,
} from './productTypes';
import { buildReviewList } from './reviewList';

type Shell = Pick<AppShell, 'config' | 'doJsonp' | 'error' | 'platformServices'>;

export type DetailCallback = (info: InformationRecord, overview: string, spec: string) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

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
  lastReview = '';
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
    const url = this.shell.config.ciURL + PATH.loadInformationAndSpec;
    const data = `partID=${partID}`;
    this.shell.doJsonp(url, data, (raw) => {
      if (!isRecord(raw) || !isRecord(raw.info)) {
        this.unusable(url, data);
        return;
      }
      const reply = raw as unknown as DetailReply;
      this.takePart(partID);
      this.lastInformation = reply.info;
      const texts = buildProductTexts(Array.isArray(reply.spec) ? reply.spec : []);
      this.lastOverview = texts.overview;
      this.lastSpec = texts.spec;
      callback(this.lastInformation, this.lastOverview, this.lastSpec);
    });
  }

  /** Never cached: the pictures are asked for on every visit. */
  loadImages(partID: string, callback: (pictures: ProductPicture[], count: number) => void): void {
    const url = this.shell.config.ciURL + PATH.loadImages;
    const data = `partID=${partID}`;
    this.shell.doJsonp(url, data, (raw) => {
      if (!Array.isArray(raw)) {
        this.unusable(url, data);
        return;
      }
      const pictures = (raw as PictureRecord[]).map((record) => ({
        src: this.shell.config.imageProductURL + String(record?.img ?? ''),
        alt: partID,
      }));
      callback(pictures, pictures.length);
    });
  }

  /** May call back before returning, when the product's review list is cached. */
  loadReview(partID: string, callback: (reviewList: string) => void): void {
    if (this.partID === partID && this.lastReview !== '') {
      callback(this.lastReview);
      return;
    }
    const url = this.shell.config.ciURL + PATH.productReview;
    const data = `product_id=${partID}`;
    this.shell.doJsonp(url, data, (raw) => {
      if (!Array.isArray(raw)) {
        this.unusable(url, data);
        return;
      }
      const list = buildReviewList(raw as ReviewRecord[], this.shell.platformServices.dates);
      this.takePart(partID);
      this.lastReview = list;
      callback(list);
    });
  }

  /** Every value is encoded, so no typed text can add or change a parameter. */
  submitReview(review: ReviewSubmission, callback: (result: ServiceResult) => void): void {
    const data = queryText([
      ['name', review.name],
      ['email', review.email],
      ['title', review.title],
      ['content', review.content],
      ['isUser', review.isUser],
      ['rating', String(review.rating)],
    ]);
    this.shell.doJsonp(
      this.shell.config.webServiceURL + PATH.userReview + review.partID,
      data,
      (reply) => callback(reply as ServiceResult),
    );
  }

  loadShipping(partID: string, callback: (reply: ShippingReply) => void): void {
    this.shell.doJsonp(
      this.shell.config.webServiceURL + PATH.productShipping + partID,
      '',
      (reply) => callback(reply as ShippingReply),
    );
  }

  /** A reply for another product drops every cached text of the one before. */
  private takePart(partID: string): void {
    if (this.partID !== partID) this.resetData();
    this.partID = partID;
  }

  /** A reply that lacks what every caller reads counts as no result. */
  private unusable(url: string, data: string): void {
    this.shell.error(MESSAGE.nullMessage, { url, data });
  }
}

export const Product = new ProductService(App);
