// When each account button has an action, and which kind of account a typed text is.
import { AccountType } from '../../enum/account';
import { USER_FORGET_CODE, USER_REGISTER_CODE } from '../../domain/networking/endpoints';
import { Helper } from '../../util/helper';

export const MIN_PASSWORD_LENGTH = 6;
export const CODE_LENGTH = 4;

export const canLogin = (agreed: boolean, account: string, password: string): boolean =>
  agreed && account !== '' && password !== '';

export const canRegister = (agreed: boolean, account: string, password: string): boolean =>
  agreed && account !== '' && password.length >= MIN_PASSWORD_LENGTH;

export const canReset = (account: string, password: string): boolean =>
  account !== '' && password.length >= MIN_PASSWORD_LENGTH;

export const canVerify = (code: string): boolean => code.length === CODE_LENGTH;

/** An e-mail address (tested first) or a mainland phone number; anything else is none. */
export function accountTypeOf(text: string): AccountType.email | AccountType.phone | undefined {
  if (Helper.isEmail(text)) return AccountType.email;
  if (Helper.isChinaPhoneNumber(text)) return AccountType.phone;
  return undefined;
}

/** Where the flow asks for its code (the reset path is written without its leading slash). */
export const codePathOf = (registration: boolean): string => (registration ? USER_REGISTER_CODE : USER_FORGET_CODE);
