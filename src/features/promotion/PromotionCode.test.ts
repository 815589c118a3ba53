/*
 * Checks how PromotionCode treats absent, null and wrongly typed fields, and the exact text it
 * serialises to.
 */
import { PromotionCode } from './PromotionCode';

describe('PromotionCode', () => {
  it.each([
    [{ id: 'p', promotionCode: 'SUMMER', percentOff: 12.5 }, ['p', 'SUMMER', 12.5]],
    [{ id: 'p', promotionCode: 'SUMMER', percentOff: null }, ['p', 'SUMMER', 0]],
    [{}, [null, null, 0]],
  ])('reads %j', (json, [id, code, percent]) => {
    const promotion = PromotionCode.fromJson(json);
    expect([promotion.id, promotion.promotionCode, promotion.percentOff]).toEqual([id, code, percent]);
  });

  // Leniency ends at null and missing keys: the string '10' is not converted to a number, and a
  // body that is no object throws too.
  it.each([{ id: 1 }, { promotionCode: false }, { percentOff: '10' }, 'SUMMER', null])('fails on %j', (json) => {
    expect(() => PromotionCode.fromJson(json)).toThrow();
  });

  it('writes id, promotionCode, percentOff in order, percentOff 0 when absent', () => {
    // Compares text because toEqual would ignore key order; the input keys are deliberately
    // reversed.
    expect(JSON.stringify(PromotionCode.fromJson({ percentOff: null, promotionCode: 'A', id: 'i' }).toJson())).toBe(
      '{"id":"i","promotionCode":"A","percentOff":0}',
    );
  });
});
