/*
 * Checks that stored hearts and reports survive a round trip through text and that malformed text
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { ratingCardFromJson, ratingCardToJson, reportingCardFromJson, reportingCardToJson } from './RatingCard';

describe('stored hearts and reports', () => {
  it('write compact arrays with the keys in order and read them back', () => {
    // A missing `id` is read as null and then written out explicitly, and 5.0 comes back as 5.
    const hearts = ratingCardFromJson('[{"id":"a","point":5.0},{"point":null}]');
    expect(ratingCardToJson(hearts)).toBe('[{"id":"a","point":5},{"id":null,"point":null}]');
    const reports = reportingCardFromJson('[ {"isReported": false, "id": "b"} ]');
    expect(reportingCardToJson(reports)).toBe('[{"id":"b","isReported":false}]');
    expect(ratingCardToJson([])).toBe('[]');
  });

  // Each text fails at a different check: syntax, outer array, entry object, `id` type, `point`
  // type.
  it.each([['{not json'], ['{}'], ['[1]'], ['[{"id":5}]'], ['[{"point":"5"}]']])('refuse %s', (text) => {
    expect(() => ratingCardFromJson(text)).toThrow();
  });

  it('refuses a report entry of the wrong kind', () => {
    expect(() => reportingCardFromJson('[{"id":"b","isReported":"yes"}]')).toThrow(/isReported/);
  });
});
