/*
 * Checks that AuthResponse reads a reply, writes it back and refuses malformed input with a
 * TypeError and no other error. Fixed rows pin the known cases; a property test then feeds it
 * arbitrary JSON.
 */
import fc from 'fast-check';
import { AuthResponse } from './auth_response';
import { CustomerModel } from './customer_model';

const customer = { id: 1, name: 'Sam Rider', email: 'sam@example.com' };

describe('AuthResponse.fromJson', () => {
  it.each([
    ['a token type', { customer, token: 'tok-1', token_type: 'Token' }, 'Token'],
    ['no token type', { customer, token: 'tok-1' }, 'Bearer'],
    ['a null token type', { customer, token: 'tok-1', token_type: null }, 'Bearer'],
  ])('reads a reply with %s', (_label, json, tokenType) => {
    const response = AuthResponse.fromJson(json);

    expect(response.customer.equals(CustomerModel.fromJson(customer))).toBe(true);
    expect(response.token).toBe('tok-1');
    expect(response.tokenType).toBe(tokenType);
  });

  it('writes the customer, token and token type back', () => {
    const response = AuthResponse.fromJson({ customer, token: 'tok-1' });

    expect(response.toJson()).toEqual({
      customer: CustomerModel.fromJson(customer).toJson(),
      token: 'tok-1',
      token_type: 'Bearer',
    });
    // The reply had no token type, but the default is written out as "Bearer", so reading it again
    // gives an equal value.
    expect(AuthResponse.fromJson(response.toJson()).equals(response)).toBe(true);
  });

  it.each([
    ['a missing customer', { token: 'tok-1' }],
    ['a customer that is a list', { customer: [customer], token: 'tok-1' }],
    ['a customer without an id', { customer: { name: 'Sam', email: 'sam@example.com' }, token: 'tok-1' }],
    ['a missing token', { customer }],
    ['a numeric token', { customer, token: 12345 }],
    ['a numeric token type', { customer, token: 'tok-1', token_type: 1 }],
    ['null', null],
    ['a list', []],
  ])('refuses %s with a TypeError', (_label, json) => {
    expect(() => AuthResponse.fromJson(json)).toThrow(TypeError);
  });

  it('either reads or throws a TypeError for any JSON value', () => {
    // Each generated key gets a well-typed value at least three times in four, so the reading
    // branch is reached often; purely random JSON would hardly ever contain a valid customer.
    // token_type may be missing, since only the other two keys are required.
    const replyLike = fc.record(
      {
        customer: fc.oneof({ arbitrary: fc.constant(customer), weight: 3 }, fc.jsonValue()),
        token: fc.oneof({ arbitrary: fc.string(), weight: 3 }, fc.jsonValue()),
        token_type: fc.oneof({ arbitrary: fc.option(fc.string()), weight: 3 }, fc.jsonValue()),
      },
      { requiredKeys: ['customer', 'token'] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), replyLike), (json) => {
        // Returning false fails the property, so an error of another class counts as a failure.
        try {
          return AuthResponse.fromJson(json) instanceof AuthResponse;
        } catch (error) {
          return error instanceof TypeError;
        }
      }),
    );
  });
});
