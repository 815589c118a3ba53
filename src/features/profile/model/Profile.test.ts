/*
 * Checks how the profile model reads and writes JSON, which input it refuses, and that a copy
 * changes the phone number alone.
 */
import { Profile } from './Profile';

describe('Profile', () => {
  const json = { firstName: 'Amal', lastName: 'Idrissi', id: 'u1', email: 'a@example.com', phoneNumber: null };

  it('writes the five keys in order, nulls included', () => {
    // The input keys come in reverse, so the expected order can only come from toJson().
    expect(JSON.stringify(Profile.fromJson({ phoneNumber: null, email: 'a@example.com', id: 'u1', lastName: 'Idrissi', firstName: 'Amal' }).toJson())).toBe(
      '{"firstName":"Amal","lastName":"Idrissi","id":"u1","email":"a@example.com","phoneNumber":null}',
    );
  });

  // Each patch spoils one valid field. Nothing is converted: the number 212600000000 fails instead
  // of becoming text.
  it.each([{ firstName: 1 }, { email: false }, { phoneNumber: 212600000000 }, { id: {} }])('fails on %j', (patch) => {
    expect(() => Profile.fromJson({ ...json, ...patch })).toThrow();
  });

  it('copyWith replaces only the phone number', () => {
    const copy = Profile.fromJson(json).copyWith({ phoneNumber: '+212612345678' });
    expect(copy.toJson()).toEqual({ ...json, phoneNumber: '+212612345678' });
  });
});
