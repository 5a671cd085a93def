import { readWechatResponse } from './wechat_response';

describe('readWechatResponse', () => {
  it.each([
    [
      'a successful authorisation',
      { type: 'auth', errCode: 0, code: 'C0DE', state: '澜衡气象' },
      { type: 'auth', errCode: 0, errStr: undefined, code: 'C0DE', state: '澜衡气象' },
    ],
    [
      'a cancelled one',
      { type: 'auth', errCode: -2, errStr: '用户取消' },
      { type: 'auth', errCode: -2, errStr: '用户取消', code: undefined, state: undefined },
    ],
    [
      'a code that is no text',
      { type: 'auth', errCode: 0, code: 12 },
      { type: 'auth', errCode: 0, errStr: undefined, code: undefined, state: undefined },
    ],
    ['another kind of answer', { type: 'share', errCode: 0 }, { type: 'other', errCode: 0, errStr: undefined }],
    ['an errCode that is text', { type: 'auth', errCode: '0', code: 'x' }, undefined],
    ['no object', 'auth', undefined],
    ['null', null, undefined],
  ])('reads %s', (_name, event, expected) => {
    expect(readWechatResponse(event)).toEqual(expected);
  });
});
