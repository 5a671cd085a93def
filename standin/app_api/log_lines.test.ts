import { afterEach, expect, it } from 'vitest';
import {
  authorization,
  CITY,
  FORGET_CODE,
  md5Hex,
  SECRET,
  startHarness,
  timeText,
  USER,
  type Harness,
} from './testing.ts';

let h: Harness;
afterEach(() => h.close());

it('logs method, path and status of each request, and never a token, password, signature or secret', async () => {
  h = await startHarness();
  const password = md5Hex('log-test-9');
  const phone = '13600136000';
  const secrets: string[] = [SECRET, password];
  const signed = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    params: Record<string, string>,
    signedPath = path,
  ) => {
    const header = authorization(signedPath, timeText(new Date(h.clock.now)));
    secrets.push(header.split(';')[3]);
    return (await h.call(method, path, params, { authorization: header })).body;
  };

  await signed('POST', `${USER}/register/code`, { password, type: 'PHONE', unionId: phone });
  const code = ((await h.helper('GET', `/__standin/codes?account=${phone}`)).json as { code: string }).code;
  await signed('POST', `${USER}/register`, { code, password, type: 'PHONE', unionId: phone });
  const login = await signed('POST', `${USER}/login`, { type: 'PHONE', unionId: phone, password });
  const accessToken = (login.data as { accessToken: string }).accessToken;
  secrets.push(accessToken);
  await signed('PUT', CITY, { accessToken, name: '南京市', lat: '32.06', lon: '118.80', weight: '1' });
  await signed('GET', CITY, { accessToken });
  await signed('POST', FORGET_CODE, { password, type: 'PHONE', unionId: phone }, FORGET_CODE.slice(1));
  await h.call('GET', CITY, { accessToken }, { authorization: 'sha256;app;garbage' });
  await signed('POST', `${USER}/login`, { type: 'PHONE', unionId: phone, password: md5Hex('wrong') });

  expect(h.lines).toContain(`PUT ${CITY} 200`);
  expect(h.lines).toContain(`GET ${CITY} 401`);
  for (const line of h.lines) {
    expect(line).toMatch(
      /^(?:(GET|POST|PUT|DELETE) \/[^?\s]* \d{3}|verification code for \d{11} \((注册|找回密码)\): \d{4})$/,
    );
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
});
