/*
 * Checks the conversions between JSON, CustomerModel and the plain Customer entity. Fixed rows pin
 * the defaults, the tolerated oddities and the refusals; a property test at the end states the
 * general rule that input either becomes a customer that survives a round trip or raises a
 * TypeError.
 */
import fc from 'fast-check';
import { Customer } from '../../domain/entities/customer';
import { CustomerModel } from './customer_model';

const minimal = { id: 7, name: 'Ada Lovelace', email: 'ada@example.com' };

const full = {
  id: 42,
  name: 'Lina Haddad',
  email: 'lina@example.com',
  phone: '+212600000000',
  country: 'Morocco',
  address: '12 Rue des Cols',
  city: 'Marrakesh',
  date_of_birth: '1990-04-01',
  gender: 'female',
  email_verified: true,
  status: 'active',
};

describe('CustomerModel.fromJson', () => {
  it('fills the defaults when only the required keys are sent, and writes all eleven keys back', () => {
    const model = CustomerModel.fromJson(minimal);

    // The model on the right is built from three arguments, so this also shows that the
    // constructor's defaults agree with those of fromJson.
    expect(model.equals(new CustomerModel(7, 'Ada Lovelace', 'ada@example.com'))).toBe(true);
    expect(model.emailVerified).toBe(false);
    expect(model.status).toBe('pending');
    // Comparing entries fixes the key order and shows that unset fields are written as null, not
    // dropped.
    expect(Object.entries(model.toJson())).toEqual([
      ['id', 7],
      ['name', 'Ada Lovelace'],
      ['email', 'ada@example.com'],
      ['phone', null],
      ['country', null],
      ['address', null],
      ['city', null],
      ['date_of_birth', null],
      ['gender', null],
      ['email_verified', false],
      ['status', 'pending'],
    ]);
  });

  it('reads every field and round-trips through toJson', () => {
    const model = CustomerModel.fromJson(full);

    expect(model.dateOfBirth).toBe('1990-04-01');
    expect(model.emailVerified).toBe(true);
    expect(model.toJson()).toEqual(full);
    expect(CustomerModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it('reads an id of minus zero as zero, the value it is written back as', () => {
    // Parsing the text yields a real negative zero. It has to be normalised because JSON.stringify
    // writes it as 0, and Object.is, unlike ===, tells the two apart.
    const model = CustomerModel.fromJson(JSON.parse('{"id":-0,"name":"A","email":"a@b.co"}'));

    expect(Object.is(model.id, 0)).toBe(true);
  });

  // Marks how lenient the reading is: null counts as unset, the date is not parsed, and unknown
  // keys are ignored.
  it.each([
    ['null optionals', { ...minimal, phone: null, gender: null, email_verified: null, status: null }],
    ['an empty name', { ...minimal, name: '' }],
    ['a negative id', { ...minimal, id: -3 }],
    ['a date of birth in any text form', { ...minimal, date_of_birth: '01/04/1990' }],
    ['unknown extra keys', { ...minimal, avatar: 'x.png', roles: ['a'] }],
  ])('accepts %s', (_label, json) => {
    expect(CustomerModel.fromJson(json)).toBeInstanceOf(CustomerModel);
  });

  // 2 ** 53 is 9007199254740992, one above the largest safe integer. In the last row the keys can
  // be read through the prototype, but only the object's own keys may count.
  it.each([
    ['id as a text', { ...minimal, id: '7' }],
    ['id as a fraction', { ...minimal, id: 7.5 }],
    ['id beyond the safe integer range', { ...minimal, id: 2 ** 53 }],
    ['a missing id', { name: 'Ada', email: 'ada@example.com' }],
    ['a null name', { ...minimal, name: null }],
    ['a missing email', { id: 7, name: 'Ada' }],
    ['a number as phone', { ...minimal, phone: 600000000 }],
    ['a text as email_verified', { ...minimal, email_verified: 'true' }],
    ['a number as status', { ...minimal, status: 1 }],
    ['an array', [minimal]],
    ['null', null],
    ['a text', 'customer'],
    ['id only on the prototype', Object.create({ id: 7, name: 'Ada', email: 'a@b.co' }) as unknown],
  ])('refuses %s with a TypeError', (_label, json) => {
    expect(() => CustomerModel.fromJson(json)).toThrow(TypeError);
  });

  it('gives an entity equal field for field, of the plain entity class', () => {
    const entity = CustomerModel.fromJson(full).toEntity();

    // Compares the constructor because an instance check would also accept a CustomerModel, which
    // is a Customer too.
    expect(entity.constructor).toBe(Customer);
    // The entity is a plain Customer, so fromEntity copies it field by field here instead of
    // returning it as is.
    expect(entity.equals(CustomerModel.fromEntity(entity).toEntity())).toBe(true);
    expect(entity.equals(CustomerModel.fromJson({ ...full, status: 'blocked' }).toEntity())).toBe(false);
  });
});

// Mostly well-typed values with arbitrary JSON mixed in, so the property reaches both the
// reading and the refusing branches.
const mostly = <T>(valid: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: valid, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });

/**
 * Keys outside requiredKeys may be missing, and fc.option adds null, so absent, null and filled
 * values all occur.
 */
const customerLike = fc.record(
  {
    id: mostly(fc.integer()),
    name: mostly(fc.string()),
    email: mostly(fc.string()),
    phone: mostly(fc.option(fc.string())),
    gender: mostly(fc.option(fc.constantFrom('male', 'female', 'other'))),
    email_verified: mostly(fc.option(fc.boolean())),
    status: mostly(fc.option(fc.string())),
  },
  { requiredKeys: ['id', 'name', 'email'] },
);

describe('CustomerModel.fromJson on any JSON value', () => {
  it('either reads a customer that round-trips or throws a TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), customerLike), (json) => {
        let model: CustomerModel;
        try {
          model = CustomerModel.fromJson(json);
        } catch (error) {
          return error instanceof TypeError;
        }
        // Goes through real JSON text, not just toJson, so a value that changes when written out
        // would break the equality.
        return CustomerModel.fromJson(JSON.parse(JSON.stringify(model.toJson()))).equals(model);
      }),
    );
  });
});
