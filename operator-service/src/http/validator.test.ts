/*
 * Feeds small literal bodies to the validator and checks the three ways its result can end:
 * values, errors, or an exception for a value no rule checked.
 */
import { describe, expect, it } from 'vitest';
import { rule, Validator } from './validator';

describe('Validator.result', () => {
  it('hands back the checked values when every rule passed', () => {
    const v = new Validator({ name: ' Ada ', seats: 2, note: null });
    const checked = v.result({
      name: v.requiredText('name'),
      seats: v.requiredInteger('seats', { min: 1 }),
    });
    const note = v.optionalText('note');
    expect(checked).toEqual({ ok: true, values: { name: 'Ada', seats: 2 } });
    expect(note).toBeNull();
  });

  it('lists the errors with the named fields first, then the others as checked', () => {
    const v = new Validator({ seats: 0, name: 7 });
    const values = {
      seats: v.requiredInteger('seats', { min: 1 }),
      name: v.requiredText('name'),
      email: v.requiredText('email'),
    };
    // Zero is an integer below the minimum of 1, the number 7 is not text, and email is absent,
    // which gives the three codes.
    expect(v.result(values, ['email', 'name'])).toEqual({
      ok: false,
      errors: { email: [rule.required], name: [rule.string], seats: [rule.min] },
    });
  });

  it('refuses a missing value that no rule reported, instead of passing it on', () => {
    // An undefined value without a recorded error points to a forgotten rule, so result throws
    // rather than returning it as checked.
    const v = new Validator({});
    expect(() => v.result({ tour: undefined })).toThrow('tour was not checked by any rule');
  });
});
