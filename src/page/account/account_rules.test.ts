import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountType } from '../../enum/account';
import { Helper } from '../../util/helper';
import { accountTypeOf, canLogin, canRegister, canReset, canVerify, codeDigits, nextCode } from './account_rules';

describe('when the account buttons have an action', () => {
  it.each([
    ['all three given', true, 'a@b.cn', 'x', true],
    ['not agreed', false, 'a@b.cn', 'x', false],
    ['no account', true, '', 'x', false],
    ['no password', true, 'a@b.cn', '', false],
    // The format is checked on the tap, not here.
    ['an account of no known format', true, 'abc', 'x', true],
  ])('"登录": %s', (_case, agreed, account, password, enabled) => {
    expect(canLogin(agreed, account, password)).toBe(enabled);
  });

  it.each([
    ['six characters', true, '13800138000', '123456', true],
    ['five characters', true, '13800138000', '12345', false],
    ['six blanks count as six', true, '13800138000', '      ', true],
    ['not agreed', false, '13800138000', '123456', false],
    ['no account', true, '', '123456', false],
  ])('"下一步" on registration: %s', (_case, agreed, account, password, enabled) => {
    expect(canRegister(agreed, account, password)).toBe(enabled);
  });

  it.each([
    ['six characters', '13800138000', '123456', true],
    ['five characters', '13800138000', '12345', false],
    ['no account', '', '1234567', false],
  ])('"下一步" on reset (no agreement): %s', (_case, account, password, enabled) => {
    expect(canReset(account, password)).toBe(enabled);
  });

  it.each([
    ['', false],
    ['482', false],
    ['4821', true],
    ['48210', false],
  ])('"完成" with the code %j: %s', (code, enabled) => {
    expect(canVerify(code)).toBe(enabled);
  });
});

describe('the kind of a typed account', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an e-mail address', 'user.name@example.com', AccountType.email],
    ['a phone number', '13800138000', AccountType.phone],
    ['a phone number with +86', '+8613800138000', AccountType.phone],
    ['a number at an e-mail host', '13800138000@qq.com', AccountType.email],
    ['ten digits', '1380013800', undefined],
    ['a name', 'abc', undefined],
    ['nothing', '', undefined],
  ])('%s (%j)', (_case, text, type) => {
    expect(accountTypeOf(text)).toBe(type);
  });

  it('asks whether it is an e-mail address first', () => {
    vi.spyOn(Helper, 'isEmail').mockReturnValue(true);
    const phone = vi.spyOn(Helper, 'isChinaPhoneNumber').mockReturnValue(true);
    expect(accountTypeOf('both')).toBe(AccountType.email);
    expect(phone).not.toHaveBeenCalled();
  });
});

describe('the verification code', () => {
  it.each([
    ['digits only', '', '5a-6', '56'],
    ['full-width digits count as digits', '', '５６７８', '5678'],
    ['a fifth digit typed at the end starts a new code', '0000', '00005', '5'],
    ['a digit typed at the start of a full field starts a new code', '0000', '50000', '5'],
    ['a digit typed inside a full field starts a new code', '1234', '12934', '9'],
    ['a code pasted over a full one replaces it', '0000', '00005678', '5678'],
    ['a deletion keeps the rest', '1234', '124', '124'],
  ])('%s', (_case, old, raw, code) => {
    expect(nextCode(old, raw)).toBe(code);
  });

  it('keeps at most four digits', () => {
    expect(codeDigits('１２３４５')).toBe('12345');
    expect(nextCode('', '123456')).toBe('1234');
  });
});
