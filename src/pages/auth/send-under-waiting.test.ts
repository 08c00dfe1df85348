/*
 * Checks the order of steps in `sendUnderWaiting` as well as its result. The waiting dialog, the
 * log, the call, the follow-up and the refusal each write a word into the shared `events` list,
 * which is compared as a whole, so a step too many, missing or out of place fails the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCode, ApiResponse } from '../../repos/api/api-response';
import { Log, type LogSink } from '../../vllibrary/log';
import { LoadingDialog } from '../../vllibrary/widgets/loading-dialog';
import { sendUnderWaiting, type WaitingSent } from './send-under-waiting';

let events: string[];
let sink: LogSink;

beforeEach(() => {
  events = [];
  vi.spyOn(LoadingDialog, 'show').mockImplementation(() => void events.push('waiting'));
  vi.spyOn(LoadingDialog, 'dismiss').mockImplementation(() => void events.push('done waiting'));
  // A line with the tag is shortened to 'logged'; another line is kept as it is and would upset
  // the expected list. The returned sink is put back afterwards, as restoring the mocks does not
  // cover it.
  sink = Log.setSink((line) => events.push(line.includes('[send]') ? 'logged' : line));
});
afterEach(() => {
  Log.setSink(sink);
  vi.restoreAllMocks();
});

/**
 * A function, so the rejection arises when the call is made; a promise rejected while the table is
 * built would go unhandled.
 */
const refusal = () => Promise.reject(new ApiResponse(ApiCode.portalError, 'Refused'));

describe('sendUnderWaiting', () => {
  // A follow-up question waits under the same dialog; the refusal shows only once the dialog is gone.
  it.each<[string, () => Promise<string>, boolean | undefined, WaitingSent<string>, string[]]>([
    [
      'an answer',
      async () => 'answer',
      false,
      { ok: true, answer: 'answer' },
      ['waiting', 'call', 'done waiting'],
    ],
    [
      'a refusal',
      refusal,
      undefined,
      { ok: false, leadsOn: false },
      ['waiting', 'call', 'logged', 'done waiting', 'refusal: Refused'],
    ],
    [
      'a refusal that leads on all the same',
      refusal,
      true,
      { ok: false, leadsOn: true },
      ['waiting', 'call', 'logged', 'follow-up', 'done waiting', 'refusal: Refused'],
    ],
    [
      'a failure that is no portal answer',
      () => Promise.reject(new Error('broken')),
      true,
      { ok: false, leadsOn: false },
      ['waiting', 'call', 'logged', 'done waiting'],
    ],
  ])('%s', async (_case, call, leadsOn, sent, expected) => {
    // Also handed over in the 'broken' row, where its absence from the events shows it is not
    // asked.
    const followUp = async () => {
      events.push('follow-up');
      return leadsOn === true;
    };
    const result = await sendUnderWaiting({
      tag: 'send',
      call: () => {
        events.push('call');
        return call();
      },
      showRefusal: (message) => events.push(`refusal: ${message}`),
      ...(leadsOn === undefined ? {} : { leadsOn: followUp }),
    });
    expect(result).toEqual(sent);
    expect(events).toEqual(expected);
  });
});
