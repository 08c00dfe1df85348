import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject, decodeBase64, hasBase64Bytes, readDate } from '../record-values';

export interface MessageFields {
  messageId: number;
  title: string;
  date: Date | null;
  /** HTML. */
  markup: string;
  /** Base64 picture, or the path of one of the app's own assets. */
  image: string;
  isNew: boolean;
  /** Only the app's built-in welcome message. */
  isDefault?: boolean;
}

/** A message for the donor. */
export class Message {
  readonly messageId: number;
  readonly title: string;
  readonly date: Date | null;
  readonly markup: string;
  readonly image: string;
  /** Cleared in place when the donor reads the message. */
  isNew: boolean;
  readonly isDefault: boolean;
  private _imageByte: Uint8Array | null = null;

  constructor(fields: MessageFields) {
    this.messageId = fields.messageId;
    this.title = fields.title;
    this.date = fields.date;
    this.markup = fields.markup;
    this.image = fields.image;
    this.isNew = fields.isNew;
    this.isDefault = fields.isDefault ?? false;
  }

  /**
   * The decoded picture; empty for an asset path, an empty text or a text that is no base64. Decoded
   * once, when first asked for (its card is drawn), so a long list arrives without decoding them all.
   */
  get imageByte(): Uint8Array {
    this._imageByte ??= this.image.startsWith('assets') ? new Uint8Array(0) : decodeBase64(this.image);
    return this._imageByte;
  }

  /** Whether the picture is bytes of its own, known without decoding them (a list asks per card). */
  get hasImageBytes(): boolean {
    return !this.image.startsWith('assets') && hasBase64Bytes(this.image);
  }

  static fromJson(json: unknown): Message {
    const o = asJsonObject(json);
    return new Message({
      messageId: JsonUtils.optInt(o.messageId, 0),
      title: JsonUtils.optString(o.titel),
      date: readDate(JsonUtils.optString(o.datum)),
      markup: JsonUtils.optString(o.markup),
      image: JsonUtils.optString(o.bild),
      isNew: JsonUtils.optBool(o.istNeu, true),
    });
  }
}
