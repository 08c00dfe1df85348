/*
 * Checks how a message is built from the portal's JSON: which key feeds which field, what a
 * missing or odd value falls back to, and which picture texts give bytes. The message cases go
 * through `Message.fromJson`, so key reading and the decoding on first access are tested together,
 * while the banner of `MessagesWrapper` is already decoded in its constructor.
 */
import { describe, expect, it } from 'vitest';
import { Message } from './message';
import { MessagesWrapper } from './messages-wrapper';

describe('Message', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, false],
    ['0', false],
    ['1', true],
    [1, true],
    ['true', false],
    [true, true],
  ])('istNeu %j gives isNew %j', (istNeu, isNew) => {
    // The undefined case leaves the key out, while null is sent as a value; both must end in the
    // default true.
    expect(Message.fromJson(istNeu === undefined ? {} : { istNeu }).isNew).toBe(isNew);
  });

  it.each<[string, number[]]>([
    ['assets/images/welcome.png', []],
    ['aGk=', [104, 105]],
    ['', []],
    ['not base64 at all!', []],
  ])('bild %j gives the image bytes %j', (bild, bytes) => {
    expect([...Message.fromJson({ bild }).imageByte]).toEqual(bytes);
  });

  it('reads its fields and does not read the portal id', () => {
    const message = Message.fromJson({
      id: 9,
      messageId: '42',
      titel: 'Hi',
      datum: '2024-01-02T03:04:05',
      markup: '<p>x</p>',
    });
    // The text '42' becomes the number 42, and the 9 under `id` must not reach `messageId`.
    expect(message).toMatchObject({ messageId: 42, title: 'Hi', markup: '<p>x</p>', isDefault: false });
    expect(message.date).toEqual(new Date(2024, 0, 2, 3, 4, 5));
    expect(Message.fromJson({ datum: '' }).date).toBeNull();
    expect(Message.fromJson({}).messageId).toBe(0);
  });
});

it('MessagesWrapper decodes its banner, and a broken one gives no bytes', () => {
  expect([...new MessagesWrapper([], 'aGk=', 'https://x').bannerImageBytes]).toEqual([104, 105]);
  expect(new MessagesWrapper([], '%%%', '').bannerImageBytes.length).toBe(0);
});
