/*
 * Tables of inputs and expected results for the chrome's rules: slot size, badge choice, id tail,
 * poll step and the statuses that end a slot. The rules use no timers or page elements, so a limit
 * is tested by passing the count directly.
 */
import { describe, expect, it } from 'vitest';
import { readPageDocument } from '../../../utils/pageData';
import { adSlotSize, hasAdSlot } from './layout';
import { BADGE_PRODUCT_IDS, deviceIdTail, endsAdSlot, pollStep, wantsBadge } from './rules';

describe('ad slot', () => {
  // Only a null position means no slot, so 0 still gets a banner. The text 40024 becomes a number
  // on reading and matches the tall card.
  it.each([
    [40024, true, '27.8rem', '0.2rem'],
    ['40024', true, '27.8rem', '0.2rem'],
    [40025, true, '6.4rem', '0.8rem'],
    [0, true, '6.4rem', '0.8rem'],
    [null, false, '6.4rem', '0.8rem'],
    [undefined, false, '6.4rem', '0.8rem'],
  ])('position %j: slot %s, %s high with %s below', (given, shown, height, marginBottom) => {
    // As the chrome gets it: read once, with the document.
    const { position } = readPageDocument({ position: given });
    expect(hasAdSlot(position)).toBe(shown);
    expect(adSlotSize(position)).toEqual({ height, marginBottom });
  });
});

describe('wantsBadge', () => {
  it('knows eighteen products', () => {
    // The set drops repeats, so an id listed twice would lower the count.
    expect(new Set(BADGE_PRODUCT_IDS).size).toBe(18);
  });

  // `017` converts to 17, which is listed. `true` would convert to 1, but only text and numbers
  // are converted, so it matches nothing. Where both records carry a channel, phead's 3 replaces
  // adHead's 17 before the lookup.
  it.each([
    ['a listed product id as a number', { prdId: 150257 }, null, true],
    ['a listed product id as text', { prdId: '166172' }, null, true],
    ['channel 1', { activityChannel: 1 }, {}, true],
    ['channel "17" as text', { activityChannel: '17' }, null, true],
    ['channel "017" taken as a number', { activityChannel: '017' }, null, true],
    ['another product and channel', { prdId: 150258, activityChannel: 94 }, null, false],
    ['no header records at all', null, null, false],
    ['an empty channel', { activityChannel: '' }, null, false],
    ['phead winning with another channel', { activityChannel: 17 }, { activityChannel: 3 }, false],
    ['phead bringing the listed product', { prdId: 1 }, { prdId: 150300 }, true],
    // phead names its product `prdid`; only the merged `prdId` decides.
    ['phead prdid in lower case', {}, { prdid: 150300 }, false],
    ['a channel that is not text or number', { activityChannel: true }, null, false],
  ])('%s', (_label, adHead, phead, wanted) => {
    expect(wantsBadge(adHead, phead)).toBe(wanted);
  });
});

describe('deviceIdTail', () => {
  it.each([
    ['', ''],
    ['1234567', '1234567'],
    ['12345678', '12345678'],
    ['0123456789', '23456789'],
  ])('%j shows %j', (id, tail) => {
    expect(deviceIdTail(id)).toBe(tail);
  });
});

describe('pollStep', () => {
  // After 29 misses the next is the 30th and still allowed; after 30 it is the 31st and ends the
  // wait. A found element wins even then.
  it.each([
    [0, true, { kind: 'found' }],
    [30, true, { kind: 'found' }],
    [0, false, { kind: 'miss', misses: 1 }],
    [29, false, { kind: 'miss', misses: 30 }],
    [30, false, { kind: 'giveUp' }],
  ])('after %i misses, element there: %s', (misses, found, step) => {
    expect(pollStep(misses, found)).toEqual(step);
  });
});

describe('endsAdSlot', () => {
  // Statuses compare strictly, so the text `2` does not end the slot.
  it.each([
    [6, true],
    [2, true],
    [4, false],
    [9, false],
    ['2', false],
    [undefined, false],
  ])('status %j ends the slot: %s', (status, ends) => {
    expect(endsAdSlot(status)).toBe(ends);
  });
});
