// The version check and the update package. A scenario configures at most one newer
// release; the package is a placeholder file of a few MB, sent in small chunks with short
// pauses so that the app's download progress can be watched.
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { appApiAuthority } from '../../src/config/read_settings.ts';
import type { AppApiDeps } from './deps.ts';
import { ok, refusal, Refuse } from './envelope.ts';

export interface Release {
  build: number;
  versionName: string;
  releaseNote: string;
  force: boolean;
}

export const PACKAGE_BYTES = 3 * 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;
const CHUNK_PAUSE_MS = 25;

export function offerRelease(deps: AppApiDeps, release: Release): void {
  deps.db
    .prepare('INSERT OR REPLACE INTO releases (build, version_name, release_note, force) VALUES (?, ?, ?, ?)')
    .run(release.build, release.versionName, release.releaseNote, release.force ? 1 : 0);
}

interface ReleaseRow {
  build: number;
  version_name: string;
  release_note: string;
  force: number;
}

function newestRelease(deps: AppApiDeps): Release | undefined {
  const row = deps.db.prepare<[], ReleaseRow>('SELECT * FROM releases ORDER BY build DESC LIMIT 1').get();
  return (
    row && { build: row.build, versionName: row.version_name, releaseNote: row.release_note, force: row.force === 1 }
  );
}

const packageFile = (versionName: string): string => `vorlune-${versionName}.apk`;

function packageUrl(deps: AppApiDeps, release: Release): string {
  const s = deps.ctx.settings;
  return `${s.scheme}://${appApiAuthority(s)}/downloads/${packageFile(release.versionName)}`;
}

/** Deterministic filler, starting like a zip archive (which an APK is). */
async function* packageBytes(): AsyncGenerator<Buffer> {
  for (let sent = 0; sent < PACKAGE_BYTES; sent += CHUNK_BYTES) {
    const chunk = Buffer.alloc(Math.min(CHUNK_BYTES, PACKAGE_BYTES - sent), sent / CHUNK_BYTES);
    if (sent === 0) chunk.write('PK\u0003\u0004', 'latin1');
    yield chunk;
    await sleep(CHUNK_PAUSE_MS);
  }
}

export function registerVersionRoutes(scope: FastifyInstance, deps: AppApiDeps): void {
  scope.get<{ Params: { build: string } }>('/v1/rest/app/api/upgrade/2/:build', async (req) => {
    if (!/^\d{1,9}$/.test(req.params.build)) throw Refuse.badParam('build', '必须是整数');
    const installed = Number(req.params.build);
    const release = newestRelease(deps);
    if (release === undefined || release.build <= installed)
      return { ...refusal('202', '当前已是最新版本'), success: true };
    return ok({
      force: release.force,
      versionName: release.versionName,
      releaseNote: release.releaseNote,
      androidUrl: packageUrl(deps, release),
      iosUrl: '',
      version: release.build,
    });
  });
}

/** The package download: unsigned, as the app fetches it with a plain client. */
export function registerPackageRoute(app: FastifyInstance, deps: AppApiDeps): void {
  app.get<{ Params: { file: string } }>('/downloads/:file', async (req, reply) => {
    const release = newestRelease(deps);
    if (release === undefined || req.params.file !== packageFile(release.versionName)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(PACKAGE_BYTES))
      .header('cache-control', 'no-store')
      .send(Readable.from(packageBytes()));
  });
}
