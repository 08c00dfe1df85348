/*
 * Runs shareMilestone against a fake platform whose fetch records each address and answers with
 * fixed bytes. The tests then compare the recorded addresses with what arrived in the fake's share
 * list. This separates a picture that was loaded from one that was also shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../kit/registry';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake-platform';
import { installPlatform } from '../../../platform/platform';
import { SessionService } from '../../../services/session-service';
import { donorOf, resetPages, setupPages } from '../../../test-support/record-pages-test-support';
import { shareMilestone } from './milestone-share';

/**
 * The shared blob is compared with these same bytes, which shows that the picture passes through
 * unchanged.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('shareMilestone', () => {
  let fetched: string[];
  let fake: FakePlatform;

  beforeEach(async () => {
    await setupPages();
    fetched = [];
    fake = createFakePlatform({
      fetch: async (input: RequestInfo | URL) => {
        fetched.push(String(input));
        return new Response(PICTURE);
      },
    }) as FakePlatform;
    installPlatform(fake);
  });
  afterEach(resetPages);

  it('shares the picture of the stamp with the milestone message as text and subject', async () => {
    await shareMilestone(20, () => true);
    expect(fetched).toEqual(['/assets/images/share/img_share_20.jpg']);
    expect(fake.share.shared).toHaveLength(1);
    const [request] = fake.share.shared;
    expect(request.text).toBe("I've reached another milestone.");
    expect(request.subject).toBe("I've reached another milestone.");
    expect(new Uint8Array(await request.blob!.arrayBuffer())).toEqual(PICTURE);
    expect(request.blob!.type).toBe('image/jpeg');
  });

  it('picks the picture by the country of the donor centre', async () => {
    // The same stamp, 15, yields picture 10 for donor '2' and picture 5 for donor '1', so the
    // country is read anew on each call.
    registry.find(SessionService).updateUser(donorOf('2'));
    await shareMilestone(15, () => true);
    registry.find(SessionService).updateUser(donorOf('1'));
    await shareMilestone(15, () => true);
    expect(fetched).toEqual([
      '/assets/images/share/img_share_10.jpg',
      '/assets/images/share/img_share_5.jpg',
    ]);
  });

  it('shares nothing once the page has left the screen during the load', async () => {
    await shareMilestone(1, () => false);
    // The single fetch shows that the screen check comes after the load, not before it.
    expect(fetched).toHaveLength(1);
    expect(fake.share.shared).toEqual([]);
  });

  it('shares nothing, and does not fail, when the picture cannot be loaded', async () => {
    // The spread replaces fetch but keeps the same share object, so fake.share.shared would still
    // record a share. The rejection is caught and logged inside shareMilestone, which is why the
    // promise resolves.
    installPlatform({ ...fake, fetch: async () => Promise.reject(new TypeError('offline')) });
    await expect(shareMilestone(5, () => true)).resolves.toBeUndefined();
    expect(fake.share.shared).toEqual([]);
  });
});
