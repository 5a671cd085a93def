// Named states of the app API stand-in for tests and demonstrations. Each resets the
// database, except "failing", which keeps the data and makes every app API and
// meteorological request answer an error envelope (any other scenario switches that off
// again).
import { createHash } from 'node:crypto';
import type { AppApiDeps } from './deps.ts';
import { clearAll } from './db/schema.ts';
import { createUser, hashPassword } from './accounts.ts';
import { addCity } from './cities.ts';
import { offerRelease, type Release } from './version.ts';

export const SCENARIOS = ['fresh', 'signed-in', 'update-offered', 'update-forced', 'failing'] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export const isScenario = (name: unknown): name is ScenarioName => SCENARIOS.includes(name as ScenarioName);

export const SIGNED_IN_PHONE = '13800138000';
export const SIGNED_IN_PASSWORD = 'abc12345';

const SIGNED_IN_CITIES = [
  { name: '北京市', lon: '116.40', lat: '39.90', weight: 1 },
  { name: '杭州市', lon: '120.16', lat: '30.27', weight: 2 },
  { name: '成都市', lon: '104.07', lat: '30.67', weight: 3 },
];

/** The release one build newer than the app's own build number. */
function nextRelease(deps: AppApiDeps, force: boolean): Release {
  const { buildNumber, appVersion } = deps.ctx.settings;
  const [major, minor] = appVersion.split('.').map(Number);
  const versionName = Number.isInteger(major) && Number.isInteger(minor) ? `${major}.${minor + 1}.0` : '2.0.0';
  return {
    build: (Number.parseInt(buildNumber, 10) || 0) + 1,
    versionName,
    // Empty for the forced one: the app then shows its own forced-update text.
    releaseNote: force ? '' : '1. 新增台风路径回放\n2. 优化地图加载速度\n3. 修复已知问题',
    force,
  };
}

export async function applyScenario(deps: AppApiDeps, name: ScenarioName): Promise<void> {
  if (name === 'failing') {
    deps.state.failing = true;
    return;
  }
  // Hashed first: clearing and filling the database then happen with no request between.
  const md5 = createHash('md5').update(SIGNED_IN_PASSWORD, 'utf8').digest('hex');
  const passwordHash = name === 'signed-in' ? await hashPassword(md5) : null;
  deps.state.failing = false;
  clearAll(deps.db);
  if (passwordHash !== null) {
    const user = createUser(deps, { type: 'PHONE', unionId: SIGNED_IN_PHONE }, passwordHash, null);
    for (const city of SIGNED_IN_CITIES) addCity(deps, user.id, city);
  }
  if (name === 'update-offered' || name === 'update-forced')
    offerRelease(deps, nextRelease(deps, name === 'update-forced'));
}
