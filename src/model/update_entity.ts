// The version the app API server offers (the upgrade answer's "data" member).
import { asObject, isJsonObject, optInt, optString } from './json_fields';

const FORCED_NOTE = '当前应用版本已过时，请升级到最新版本继续使用';
const OPTIONAL_NOTE = '发现新版本';

/** The version the app API server offers. */
export class UpdateEntity {
  constructor(
    public force: boolean,
    public versionName: string,
    public releaseNote: string,
    public androidUrl: string,
  ) {}

  /**
   * Reads the envelope's "data" member. Throws a TypeError when "version" is not an
   * integer (or is absent), or a text member has another type.
   */
  static fromJson(json: unknown): UpdateEntity {
    const o = asObject(json, 'UpdateEntity');
    if (optInt(o, 'version') === undefined) throw new TypeError('"version": expected an integer');
    optString(o, 'iosUrl');
    const force = o.force === true;
    const note = optString(o, 'releaseNote');
    return new UpdateEntity(
      force,
      optString(o, 'versionName') ?? '',
      note ? note : force ? FORCED_NOTE : OPTIONAL_NOTE,
      optString(o, 'androidUrl') ?? '',
    );
  }
}

/**
 * The offer in an upgrade answer's "data": none unless it names a download (a non-empty
 * "androidUrl"); throws as `UpdateEntity.fromJson` when it names one but is malformed.
 */
export function readUpdateOffer(member: unknown): UpdateEntity | undefined {
  const androidUrl = isJsonObject(member) ? member.androidUrl : undefined;
  return typeof androidUrl === 'string' && androidUrl !== '' ? UpdateEntity.fromJson(member) : undefined;
}
