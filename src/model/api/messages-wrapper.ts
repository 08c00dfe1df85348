import { decodeBase64 } from '../record-values';
import type { Message } from './message';

/** The messages call's answer. */
export class MessagesWrapper {
  /** The decoded banner; empty when there is none or it is no base64. */
  readonly bannerImageBytes: Uint8Array;

  constructor(
    readonly messages: readonly Message[],
    /** Base64. */
    readonly bannerImage: string,
    readonly bannerUrl: string,
  ) {
    this.bannerImageBytes = decodeBase64(bannerImage);
  }
}
