/** The kinds of account, in wire order: position 0 to 3 is "PHONE", "EMAIL", "WECHAT", "APPLE". */
export enum AccountType {
  phone = 'phone',
  email = 'email',
  wechat = 'wechat',
  apple = 'apple',
}

const ORDER = [AccountType.phone, AccountType.email, AccountType.wechat, AccountType.apple] as const;
const WIRE = ['PHONE', 'EMAIL', 'WECHAT', 'APPLE'] as const;

/** The word sent as "type". */
export function accountTypeWire(type: AccountType): string {
  return WIRE[ORDER.indexOf(type)];
}

/** The text form: "AccountType." and the member's name. */
export function accountTypeText(type: AccountType): string {
  return `AccountType.${type}`;
}
