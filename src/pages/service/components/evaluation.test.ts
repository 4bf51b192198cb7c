/*
 * Checks how an evaluation's writer is masked and how its markup becomes plain text.
 */
import { describe, expect, it } from 'vitest';
import { evaluationText, maskedName } from './evaluation';

describe("the patient's name", () => {
  // Characters count by code point: "𠮷" stays whole, while the joined emoji keeps only its first
  // part, "👩".
  it.each<[string | null | undefined, string]>([
    ['琳', '琳*'],
    ['陈晓雨', '陈*'],
    ['𠮷安然', '𠮷*'],
    ['👩‍⚕️小王', '👩*'],
    ['', '*'],
    [null, '*'],
  ])('%j shows as %j', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });
});

describe('the text', () => {
  it('breaks lines at "<br/>" and keeps other markup as typed', () => {
    expect(evaluationText('很好<br/>下次再来<BR>谢谢<b>医生</b>')).toBe(
      '很好\n下次再来\n谢谢<b>医生</b>',
    );
  });
});
