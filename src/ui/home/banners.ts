import { nonEmptyText, toRecords } from '../../service/parse';
import type { ApiEnvelope, BannerRecord } from '../../service/types';

/** The banners of a `getSlider` answer, as the slider shows them (an answer without a list, none). */
export const bannersOf = (answer: ApiEnvelope<BannerRecord[]> | undefined): BannerRecord[] =>
  toRecords<BannerRecord>(answer?.data);

/** The picture of the banner the slider shows first, the largest thing Home draws. */
export const firstBannerPicture = (answer: ApiEnvelope<BannerRecord[]> | undefined): string | undefined =>
  nonEmptyText(bannersOf(answer)[0]?.image);
