import { describe, expect, it } from 'vitest';
import { AccountType, accountTypeText, accountTypeWire } from '../enum/account';
import { AccountEntity } from './account_model';

describe('AccountEntity', () => {
  it('writes its four keys in order, and the stored form without the token', () => {
    const account = AccountEntity.fromJson({ name: 'n', unionId: 'u', accessToken: 't', id: 3 });
    expect(Object.keys(account.toJson())).toEqual(['id', 'accessToken', 'unionId', 'name']);
    expect(account.toStoredJson()).toEqual({ id: 3, unionId: 'u', name: 'n' });
  });

  it.each([
    ['an id as text', { id: '3', accessToken: 't' }],
    ['a fractional id', { id: 3.5, accessToken: 't' }],
    ['no token', { id: 3 }],
    ['a numeric name', { id: 3, accessToken: 't', name: 5 }],
  ])('refuses %s', (_case, json) => {
    expect(() => AccountEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe('AccountType', () => {
  it.each([
    [AccountType.phone, 'PHONE', 'AccountType.phone'],
    [AccountType.email, 'EMAIL', 'AccountType.email'],
    [AccountType.wechat, 'WECHAT', 'AccountType.wechat'],
    [AccountType.apple, 'APPLE', 'AccountType.apple'],
  ])('%s goes on the wire as %s', (type, wire, text) => {
    expect(accountTypeWire(type)).toBe(wire);
    expect(accountTypeText(type)).toBe(text);
  });
});
