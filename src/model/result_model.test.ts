import { describe, expect, it } from 'vitest';
import { LocationEntity } from './location_model';
import { ResultListEntity, ResultObjectEntity } from './result_model';

describe('result envelopes', () => {
  it('reads a null list payload as absent and refuses an envelope without "success"', () => {
    expect(
      ResultListEntity.fromJson({ code: '200', success: true, data: null }, LocationEntity.fromJson).data,
    ).toBeUndefined();
    expect(() => ResultListEntity.fromJson({ code: '200', data: [] }, LocationEntity.fromJson)).toThrow(/success/);
    expect(() => ResultObjectEntity.fromJson({ code: 200, success: true }, (x) => x)).toThrow(/code/);
  });

  it('passes every list element through the payload reader, in order', () => {
    const r = ResultListEntity.fromJson(
      {
        code: '200',
        msg: '成功',
        success: true,
        data: [
          { name: 'a', lon: '1', lat: '2' },
          { name: 'b', lon: '3', lat: '4' },
        ],
      },
      LocationEntity.fromJson,
    );
    expect(r.data?.map((l) => l.name)).toEqual(['a', 'b']);
    expect(r.toJson((l) => l.toJson())).toEqual({
      code: '200',
      msg: '成功',
      success: true,
      data: [
        { id: null, weight: null, name: 'a', lon: '1', lat: '2' },
        { id: null, weight: null, name: 'b', lon: '3', lat: '4' },
      ],
    });
  });
});
