import { asObject, optString, reqInt, reqString, type JsonObject } from './json_fields';

/** The signed-in account. */
export class AccountEntity {
  constructor(
    public id: number,
    /** Issued by the server; kept in protected credential storage, never in preferences or logs. */
    public accessToken: string,
    /** The identifier used to sign in: phone number, e-mail address or WeChat code. */
    public unionId?: string,
    public name?: string,
  ) {}

  static fromJson(json: unknown): AccountEntity {
    const o = asObject(json, 'AccountEntity');
    return new AccountEntity(
      reqInt(o, 'id'),
      reqString(o, 'accessToken'),
      optString(o, 'unionId'),
      optString(o, 'name'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, accessToken: this.accessToken, unionId: this.unionId ?? null, name: this.name ?? null };
  }

  /** The stored form: the JSON form without "accessToken". */
  toStoredJson(): JsonObject {
    return { id: this.id, unionId: this.unionId ?? null, name: this.name ?? null };
  }
}
